// Reads the codes in a picked photo, in the same worker as the camera frames.

import type { ImageDecoder } from "./camera_types";
import { sharedDecodeClient, type DecodeClient } from "./decode_worker_client";
import { unreadableImageMessage } from "./decode_protocol";
import { defaultPhotoMaxSide } from "./photo_scaling";

export function createWebImageDecoder(client: DecodeClient = sharedDecodeClient()): ImageDecoder {
  return {
    async decode(bytes, mimeType = "", options = {}) {
      if (bytes.byteLength === 0) throw new Error(unreadableImageMessage);
      const result = await client.decodePhoto(
        bytes,
        mimeType,
        options.maxSide ?? defaultPhotoMaxSide,
        options.engine,
      );
      return result.codes;
    },
  };
}
