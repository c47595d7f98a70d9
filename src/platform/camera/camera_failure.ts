// What a failed getUserMedia (or a camera lost while running) means for the scanner.

import type { CameraStatus } from "./camera_types";

export interface CameraFailure {
  status: Extract<CameraStatus, "denied" | "unavailable" | "error">;
  message: string;
}

export function cameraFailureOf(error: unknown): CameraFailure {
  // Anything can be thrown: null and undefined are caught by `?.`, and a string has no `name`, so
  // they all reach the default case.
  const name = (error as { name?: unknown } | null)?.name;
  switch (name) {
    case "NotAllowedError":
    case "PermissionDeniedError":
    case "SecurityError":
      return { status: "denied", message: "Camera permission was refused" };
    case "NotFoundError":
    case "DevicesNotFoundError":
    // Cameras may exist, but none meets the constraints, so this counts as having none.
    case "OverconstrainedError":
    case "ConstraintNotSatisfiedError":
      return { status: "unavailable", message: "No camera was found" };
    case "NotReadableError":
    case "TrackStartError":
      return { status: "error", message: "The camera is in use by another app" };
    case "AbortError":
      return { status: "error", message: "The camera could not be started" };
    default: {
      const detail = error instanceof Error ? error.message : String(error);
      // An Error with an empty message gets the general text; a thrown null shows as "null".
      return { status: "error", message: detail || "The camera could not be started" };
    }
  }
}
