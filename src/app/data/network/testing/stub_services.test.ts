/*
 * Checks a StubServer from the outside, over real HTTP, with one server shared by the whole file.
 * StubControl sets a reply, ordinary fetches use it, and the recorded requests are read back
 * through the same control route. The order matters, since the last checks rely on the reset just
 * before them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StubControl, StubServer } from "./stub_services";

let stub: StubServer;
beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.close());

describe("stub server", () => {
  it("is driven over HTTP from another process, and does not record its own commands or preflights", async () => {
    const control = new StubControl(stub.baseUrl);
    await control.reset();
    await control.reply("/api/x", { status: 201, body: { id: "a" }, delayMs: 50 });
    const preflight = await fetch(`${stub.baseUrl}/api/x`, {
      method: "OPTIONS",
      headers: { "Access-Control-Request-Headers": "x-header-device-id" },
    });
    expect(preflight.headers.get("access-control-allow-headers")).toBe("x-header-device-id");

    const started = Date.now();
    const response = await fetch(`${stub.baseUrl}/api/x?q=1`, { method: "POST", body: "hello" });
    // The reply waits 50 ms; the bound of 45 leaves slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect([
      response.status,
      await response.text(),
      response.headers.get("access-control-allow-origin"),
    ]).toEqual([201, '{"id":"a"}', "*"]);

    const seen = await control.requests();
    // Only the POST is listed, because the server answers preflights and control commands before
    // it records.
    expect(
      seen.map((request) => [request.method, request.url, request.path, request.query, request.body]),
    ).toEqual([["POST", "/api/x?q=1", "/api/x", "q=1", "hello"]]);
    await control.reset();
    expect(await control.requests()).toEqual([]);
    // With the 201 reply forgotten, the path falls through to the default handler.
    expect((await fetch(`${stub.baseUrl}/api/x`)).status).toBe(404);
  });
});
