// In-memory camera permission for tests: a current state and what a request turns it into.

import type { CameraPermissionState, CameraPermissions } from "./camera_types";

export interface FakeCameraPermissions extends CameraPermissions {
  state: CameraPermissionState;
  /** What the user answers when asked; by default they grant. */
  answer: CameraPermissionState;
  readonly requests: number;
}

export function createFakeCameraPermissions(state: CameraPermissionState = "granted"): FakeCameraPermissions {
  let requests = 0;
  const fake: FakeCameraPermissions = {
    state,
    answer: "granted",
    get requests() {
      return requests;
    },
    async checkCameraPermission() {
      return fake.state;
    },
    async requestCameraPermission() {
      requests++;
      // A refusal sticks, as in browsers: asking again does not show a prompt.
      if (fake.state === "prompt") fake.state = fake.answer;
      return fake.state;
    },
  };
  return fake;
}
