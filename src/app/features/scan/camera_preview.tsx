/*
 * Shows a camera stream in a muted inline video element, attaching it again whenever the stream
 * changes.
 */
import { useEffect, useRef } from "react";
import styles from "./camera_layers.module.css";

/** The live camera picture, fitted inside its box. */
export function CameraPreview({ stream }: { stream: MediaStream | null }) {
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // A null stream detaches the previous one.
    video.srcObject = stream;
    // play() can reject, for instance when a new stream interrupts it, so the rejection is
    // swallowed.
    if (stream) video.play().catch(() => undefined);
  }, [stream]);

  return (
    <video
      ref={videoRef}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      className={styles.preview}
    />
  );
}
