import Capacitor

/// The app's bridge view controller: it registers the plugins that live in this project.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(GallerySavePlugin())
    }
}
