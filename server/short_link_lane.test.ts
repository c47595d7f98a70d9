/*
 * Runs two servers over one SQLite store, one with the short-link lane and one without, and sends
 * both the same raw requests to check that the answers match in all but the Date line. A spy on
 * the first server's code lookup tells who answered, since the route calls `find` and the lane
 * does not. A further test reads the journal files after each answer, then flushes and compares
 * the total in the statistics. The codes are made once before the tests, which share them through
 * `ids`.
 */
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { journalFolderName } from "./visit_journal";
import { createCode, freshStore, startTestServer, stats, type TestServer } from "./testing/test_server";

/** Sends `request` as it is on a new connection; gives the whole answer, its Date line taken out. */
function rawAnswer(base: string, request: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let text = "";
    const done = () => {
      socket.destroy();
      resolve(text.replace(/\r\nDate: [^\r]*/, ""));
    };
    socket.on("data", (chunk) => {
      // Latin-1 gives one character per byte, so the text's length can be compared with
      // Content-Length.
      text += chunk.toString("latin1");
      const end = text.indexOf("\r\n\r\n");
      if (end < 0) return;
      const length = /\r\ncontent-length: (\d+)/i.exec(text.slice(0, end));
      // HEAD and 304 have no body whatever the length says.
      const body = request.startsWith("HEAD") ? 0 : Number(length?.[1] ?? 0);
      // With the blank line at 200 and a length of 30, the answer is whole at 234 characters.
      // Without a length, the head alone is enough.
      if (text.length >= end + 4 + body) done();
    });
    // A server that closes first also ends the wait, with whatever has arrived. A second call of
    // `done` changes nothing, as a promise settles once.
    socket.on("end", done);
    socket.on("error", reject);
  });
}

/**
 * Each line in `headers` must bring its own line end; the last one here makes the blank line that
 * closes the head.
 */
const get = (target: string, headers = "") =>
  `GET ${target} HTTP/1.1\r\nHost: short.example\r\n${headers}\r\n`;

describe("short links answered ahead of the framework", () => {
  let lane: TestServer;
  let route: TestServer;
  // Filled in `beforeAll`, after the table of cases is built, which is why each case is a function
  // of the ids and not a finished request.
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    // Both over one store, so they answer the same codes; only the first has the lane.
    const { dataDir } = await freshStore("sqlite");
    const env = { ALLOWED_ORIGINS: "https://app.example" };
    // The cache time of a minute keeps a code in memory from the first visit of a case to the
    // compared one.
    lane = await startTestServer("sqlite", { dataDir, codeCacheMs: 60_000, env });
    route = await startTestServer("sqlite", { dataDir, codeCacheMs: 60_000, env, shortLinkLane: false });
    ids.link = await createCode(lane.base, "link", [{ name: "URL", value: "https://to.example/a?b=1#c" }]);
    // The address the browser gets is the parsed one, not the one stored.
    ids.bareHost = await createCode(lane.base, "link", [{ name: "URL", value: "https://TO.example" }]);
    ids.chat = await createCode(lane.base, "whatsapp", [{ name: "Number", value: "+1 (555) 0100" }]);
    ids.page = await createCode(lane.base, "text", [{ name: "Message", value: "hello" }]);
    ids.card = await createCode(lane.base, "contact", [
      { name: "Phone Number", value: "555 0100" },
      { name: "Name", value: "Ada" },
      { name: "Email Id", value: "ada@example.org" },
    ]);
    // Never created, yet it must pass `isCodeId`: the route calls `find` only then, and its case
    // expects one call.
    ids.unknown = "Zz".repeat(11);
  });

  afterAll(async () => {
    // If `beforeAll` fails early, a server may not have been set.
    await lane?.close();
    await route?.close();
  });

  // Whether the lane answers it, or leaves it to the route.
  const cases: Array<[string, (ids: Record<string, string>) => string, boolean]> = [
    ["a link", (id) => get(`/qr/${id.link}`), true],
    ["a link whose address the parser rewrites", (id) => get(`/qr/${id.bareHost}`), true],
    ["a chat number", (id) => get(`/qr/${id.chat}`), true],
    ["a link over HTTP/1.0", (id) => `GET /qr/${id.link} HTTP/1.0\r\n\r\n`, true],
    ["a link asked to close", (id) => get(`/qr/${id.link}`, "Connection: close\r\n"), true],
    [
      "a link from an allowed origin",
      (id) => get(`/qr/${id.link}`, "Origin: https://app.example\r\n"),
      false,
    ],
    ["a link from another origin", (id) => get(`/qr/${id.link}`, "Origin: https://evil.example\r\n"), false],
    ["a link with a query", (id) => get(`/qr/${id.link}?utm=1`), false],
    ["a link's HEAD", (id) => `HEAD /qr/${id.link} HTTP/1.1\r\nHost: short.example\r\n\r\n`, false],
    ["a page", (id) => get(`/qr/${id.page}`), false],
    ["a contact card", (id) => get(`/qr/${id.card}.vcf`), false],
    ["an unknown id", (id) => get(`/qr/${id.unknown}`), false],
  ];

  it.each(cases)("%s: the same answer either way", async (_case, request, lanes) => {
    const text = request(ids);
    // The first visit fills each server's cache; the second is the one compared.
    await rawAnswer(lane.base, text);
    await rawAnswer(route.base, text);
    // Set up after the warming visits, so only the compared visit is counted.
    const find = vi.spyOn(lane.services.codes, "find");
    try {
      const answer = await rawAnswer(lane.base, text);
      expect(answer).toBe(await rawAnswer(route.base, text));
      // Two empty answers would also be equal; this makes sure there was a real one.
      expect(answer).toMatch(/^HTTP\/1\.1 \d{3} /);
      expect(find).toHaveBeenCalledTimes(lanes ? 0 : 1);
    } finally {
      // Without this, the calls would add up from case to case.
      find.mockRestore();
    }
  });

  it("has each visit it answers in the journal before the answer, and counts every one", async () => {
    // A code of its own, so visits from the other cases do not count here.
    const id = await createCode(lane.base, "link", [{ name: "URL", value: "https://to.example/counted" }]);
    const journalLines = () =>
      fs
        .readdirSync(path.join(lane.dataDir, journalFolderName), { recursive: true, encoding: "utf8" })
        .filter((file) => file.endsWith(".visits"))
        .flatMap((file) =>
          fs.readFileSync(path.join(lane.dataDir, journalFolderName, file), "utf8").split("\n"),
        )
        .filter((line) => line.startsWith(`${id} `)).length;
    for (let visit = 1; visit <= 3; visit += 1) {
      expect(await rawAnswer(lane.base, get(`/qr/${id}`))).toMatch(/^HTTP\/1\.1 302 /);
      // Read straight after the answer, with no wait, so a line written later than its answer
      // could be missed and fail the test.
      expect(journalLines()).toBe(visit);
    }
    // Moves the counts into the store, where the statistics read them.
    await lane.flush();
    const { body } = await stats(lane.base, `type=all&id=${id}&y&m`);
    expect(body.result[0].views).toBe(3);
  });
});
