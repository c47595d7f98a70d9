// Writes the shared scan fixtures (fake-camera videos, photos) before any browser test runs, and starts
// the stand-ins of the outside services on their ports (tests drive them with `StubControl`).

import { StubServer } from "../src/app/data/network/testing/stub_services";
import { makeStandardFixtures } from "./fixtures/make_fixtures";
import { stubPorts } from "./stub_ports";

export default async function globalSetup(): Promise<() => Promise<void>> {
  makeStandardFixtures();
  const started = await Promise.all(stubPorts.map((port) => startUnlessServed(port)));
  return async () => {
    await Promise.all(started.map((stub) => stub?.close()));
  };
}

// Another test run in this tree may already serve the stubs; its stubs answer the same way.
async function startUnlessServed(port: number): Promise<StubServer | null> {
  try {
    return await StubServer.start(port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") return null;
    throw error;
  }
}
