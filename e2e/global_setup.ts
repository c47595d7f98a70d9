// Writes the shared scan fixtures (fake-camera videos, photos) before any browser test runs.

import { makeStandardFixtures } from "./fixtures/make_fixtures";

export default function globalSetup(): void {
  makeStandardFixtures();
}
