// Every route of ours declares what it takes and what it answers, and each of the two plugins sends
// its own policy.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appContentSecurityPolicy } from "./routes/app_plugin";
import { apiContentSecurityPolicy } from "./routes/api_plugin";
import { postCode, startTestServer, stats, type TestServer } from "./testing/test_server";

/** Routes that plugins of the ecosystem register for us: the built app's files and CORS preflights. */
const foreignRoutes = new Set(["/*", "/", "*"]);

// One server on SQLite, with a throwaway app folder, serves all these tests; they only read from
// it or send requests that must be refused, so none depends on what another left behind.
describe("route schemas and policies", () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), "tellora-app-"));
    // The app plugin needs a real index file to serve, since two of the policy cases ask for "/"
    // and "/index.html".
    fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>app</title>");
    server = await startTestServer("sqlite", { env: { TELLORA_APP_DIR: appDir } });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves files from is removed.
    await server.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it("gives every route of ours a reply schema, and a params schema where its address has parameters", () => {
    const ours = server.routes.filter((route) => !foreignRoutes.has(route.url));
    // Guards the check below: if no routes were collected, the list of missing schemas would be
    // empty and the test would pass without having looked at anything.
    expect(ours.map((route) => route.url)).toEqual(
      expect.arrayContaining(["/api/qr", "/api/stats", "/qr/:ref"]),
    );
    // Each route adds one line or nothing, so a failure prints the routes at fault by method and
    // address. A route without a reply schema is reported for that alone, even if it lacks a
    // params schema too.
    const missing = ours.flatMap((route) => {
      const name = `${String(route.method)} ${route.url}`;
      if (route.schema?.response === undefined) return [`${name}: no reply schema`];
      // A colon marks a parameter, as in "/qr/:ref".
      if (route.url.includes(":") && route.schema.params === undefined) return [`${name}: no params schema`];
      return [];
    });
    expect(missing).toEqual([]);
  });

  // The first two addresses belong to the app plugin, the others to the API plugin. Both set the
  // header in an onRequest hook, before a handler runs, so it is also on the answer for an icon
  // that does not exist. Only the header is compared, not the status.
  it.each([
    ["/", appContentSecurityPolicy],
    ["/index.html", appContentSecurityPolicy],
    ["/healthz", apiContentSecurityPolicy],
    ["/api/stats?type=all", apiContentSecurityPolicy],
    ["/_page/icons/none.png", apiContentSecurityPolicy],
  ])("answers %s under its plugin's policy", async (address, policy) => {
    const response = await fetch(`${server.base}${address}`);
    // Reading the body to its end lets fetch release the connection.
    await response.arrayBuffer();
    expect(response.headers.get("content-security-policy")).toBe(policy);
  });

  // Takes any value, so a case can send a number where a text belongs.
  const link = (value: unknown) => ({ type: "link", value: [{ name: "URL", value }] });
  // Several bodies have more than one fault, and the expected message fixes which is reported: {
  // id: "../x" } also lacks a type and a value, yet the id is named. The last case shows that an
  // address with a leading blank is refused, not trimmed.
  it.each<[string, unknown, string]>([
    ["a body that is no object", [], "The body must be a JSON object."],
    ["a bad id before a missing type", { id: "../x" }, '"id" is not the id of a code.'],
    ["a missing type", { value: [] }, '"type" is not a kind of dynamic code.'],
    ["an unknown type", { type: "fax", value: [] }, '"type" is not a kind of dynamic code.'],
    ["entries that are no list", { type: "link", value: {} }, '"value" must be a list of entries.'],
    ["an entry that is no object", { type: "link", value: [5] }, "Each entry must be an object."],
    ["an entry without a name", { type: "link", value: [{}] }, '"link" has no entry of that name.'],
    [
      "an entry of another kind",
      { type: "link", value: [{ name: "Message" }] },
      '"link" has no entry of that name.',
    ],
    [
      "an entry given twice",
      { type: "link", value: [{ name: "URL" }, { name: "URL" }] },
      "An entry is given twice.",
    ],
    ["a value that is a number", link(5), "An entry's value must be a text or null."],
    ["a value that is too long", link("x".repeat(5000)), "An entry's value is too long."],
    [
      "a missing entry",
      { type: "sms", value: [{ name: "Message", value: "x" }] },
      'The entry "Phone Number" is missing.',
    ],
    ["an address with blanks", link(" https://a.example/"), "Only http and https addresses can be stored."],
  ])("refuses %s with the message of its first fault", async (_name, body, message) => {
    const response = await postCode(server.base, body);
    // Status and body are compared together, so a failure shows both at once.
    expect([response.status, await response.json()]).toEqual([400, { message }]);
  });

  // The edge cases are in the values: "id" without "=" counts as missing, 1969 is refused although
  // it has four digits, and "002" is refused although it reads as 2. The id of 22 letters has a
  // valid form, so those last two queries get as far as the year and month checks.
  it.each([
    ["type=day&type=all&id=x", "Each parameter may be given once."],
    ["type=week", '"type" must be day, month, year or all.'],
    ["type=all&id", '"id" is missing.'],
    ["type=all&id=no%20id", '"id" is not the id of a code.'],
    ["type=year&id=AAAAAAAAAAAAAAAAAAAAAA&y=1969", '"y" must be a year of four digits.'],
    ["type=day&id=AAAAAAAAAAAAAAAAAAAAAA&y=2024&m=002", '"m" must be a month from 1 to 12.'],
  ])("refuses the statistics query %s with its message", async (query, message) => {
    expect(await stats(server.base, query)).toEqual({ status: 400, body: { message } });
  });

  // The text has eight characters, so its length fits and only the digit rule can refuse it. The
  // schema does so before the handler runs, so no upstream is asked.
  it("refuses a barcode of letters with its message", async () => {
    const response = await fetch(`${server.base}/products/api/abcdefgh`);
    expect([response.status, await response.json()]).toEqual([
      400,
      { message: "A barcode has 8 to 14 digits." },
    ]);
  });
});
