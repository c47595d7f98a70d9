import Capacitor
import Photos

/// Saves a created code into the Photos library. It asks only to add photos, never to read them, and
/// asks the first time a code is saved.
@objc(GallerySavePlugin)
public class GallerySavePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "GallerySavePlugin"
    public let jsName = "GallerySave"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "saveImage", returnType: CAPPluginReturnPromise)
    ]

    @objc func saveImage(_ call: CAPPluginCall) {
        guard let encoded = call.getString("data"), let bytes = Data(base64Encoded: encoded) else {
            call.reject("data must be base64")
            return
        }
        let fileName = call.getString("fileName")
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("Adding to Photos was not allowed", "PERMISSION_DENIED")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                let options = PHAssetResourceCreationOptions()
                options.originalFilename = fileName
                PHAssetCreationRequest.forAsset().addResource(with: .photo, data: bytes, options: options)
            }, completionHandler: { saved, error in
                if saved {
                    call.resolve(["place": "Photos"])
                } else {
                    call.reject(error?.localizedDescription ?? "Could not add to Photos")
                }
            })
        }
    }
}
