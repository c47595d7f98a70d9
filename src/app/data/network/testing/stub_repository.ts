/*
 * Wires a real Repository, provider and client to stub servers, so tests exercise the real request
 * code with only the base addresses swapped.
 */
import { ApiClient } from "../api_provider";
import { GeneralApiProvider, type DeviceIdSource } from "../general_api_provider";
import { Repository } from "../repository";
import type { StubServices } from "./stub_services";

export const stubDeviceId = "a1b2c3d4e5f60718";

/** A repository whose three services are the given stubs. */
export function stubRepository(
  stubs: StubServices,
  options: { deviceId?: DeviceIdSource; lookupTimeoutMs?: number; backendTimeoutMs?: number } = {},
): Repository {
  // Each baseUrl is computed here from the port its server listens on, so the stubs must be
  // started first.
  const client = new ApiClient({
    backendBase: stubs.backend.baseUrl,
    productServiceBase: stubs.products.baseUrl,
    booksApiBase: stubs.books.baseUrl,
    lookupTimeoutMs: options.lookupTimeoutMs,
    backendTimeoutMs: options.backendTimeoutMs,
  });
  return new Repository(new GeneralApiProvider(client, options.deviceId ?? (async () => stubDeviceId)));
}
