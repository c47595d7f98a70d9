import http from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { codeKinds } from "./code_kinds";
import {
  createCode,
  describeOnEachStore,
  deviceA,
  deviceB,
  postCode,
  startTestServer,
  stats,
  visit,
  type TestServer,
} from "./testing/test_server";

/**
 * The value may be null because the server accepts that for entries that are not a redirect or
 * WhatsApp target. Bodies of a wrong shape are typed as unknown further down.
 */
type Entries = Array<{ name: string; value: string | null }>;

describeOnEachStore("dynamic codes", (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  // Returning the promise makes Vitest wait until the server has closed.
  afterAll(() => server.close());

  describe("create and visit, every kind", () => {
    // A location means the visit must redirect to exactly that address; page lists pieces the HTML
    // must contain. Numbers are shown as typed but linked as digits: "555-0100" gives tel:5550100,
    // and "+1 555 0100" keeps its plus in the sms link. The WhatsApp link drops the plus, so "+91
    // 98765-43210" ends in 919876543210.
    const cases: Array<[string, Entries, { location?: string; page?: string[] }]> = [
      [
        "link",
        [{ name: "URL", value: "https://example.org/a?b=1" }],
        { location: "https://example.org/a?b=1" },
      ],
      [
        "youtube",
        [{ name: "YouTube Link", value: "https://youtu.be/abc" }],
        { location: "https://youtu.be/abc" },
      ],
      [
        "pinterest",
        [{ name: "Pinterest ID", value: "https://pinterest.com/me" }],
        { location: "https://pinterest.com/me" },
      ],
      [
        "facebook",
        [{ name: "Facebook ID", value: "http://facebook.com/me" }],
        { location: "http://facebook.com/me" },
      ],
      [
        "twitter",
        [{ name: "Twitter Link", value: "https://twitter.com/me" }],
        { location: "https://twitter.com/me" },
      ],
      [
        "playStore",
        [{ name: "Facebook ID", value: "https://play.google.com/store/apps/details?id=x" }],
        { location: "https://play.google.com/store/apps/details?id=x" },
      ],
      [
        "instagram",
        [{ name: "Instagram ID", value: "https://instagram.com/me" }],
        { location: "https://instagram.com/me" },
      ],
      [
        "whatsapp",
        [{ name: "Number", value: "+91 98765-43210" }],
        { location: "https://wa.me/919876543210" },
      ],
      ["text", [{ name: "Message", value: "Hello\nworld" }], { page: ["Hello\nworld"] }],
      [
        "email",
        [{ name: "Email", value: "me@example.org" }],
        { page: ["me@example.org", 'href="mailto:me@example.org"'] },
      ],
      [
        "sms",
        [
          { name: "Message", value: "see you" },
          { name: "Phone Number", value: "+1 555 0100" },
        ],
        { page: ["see you", 'href="sms:+15550100?body=see%20you"'] },
      ],
      ["phone", [{ name: "Phone Number", value: "555-0100" }], { page: ["555-0100", 'href="tel:5550100"'] }],
      [
        "contact",
        [
          { name: "Phone Number", value: "555 0100" },
          { name: "Name", value: "Ada Lovelace" },
          { name: "Email Id", value: "ada@example.org" },
        ],
        { page: ["Ada Lovelace", 'href="tel:5550100"', 'href="mailto:ada@example.org"', '.vcf"'] },
      ],
    ];

    // Compares the rows with the keys of codeKinds, so a kind added there without a row here
    // fails.
    it("covers all thirteen kinds", () => {
      expect(new Set(cases.map(([type]) => type))).toEqual(new Set(Object.keys(codeKinds)));
    });

    it.each(cases)("%s", async (type, entries, expected) => {
      const id = await createCode(server.base, type, entries);
      // newCodeId makes 22 characters; the pattern asks for 16 or more, so longer ids would pass
      // too.
      expect(id).toMatch(/^[A-Za-z0-9]{16,}$/);
      const response = await visit(server.base, id);
      if (expected.location) {
        expect(response.status).toBe(302);
        expect(response.headers.get("location")).toBe(expected.location);
        // A stored redirect would let a browser skip the server, which would then miss the visit,
        // and the browser would miss a later change of address.
        expect(response.headers.get("cache-control")).toBe("no-store");
        // Keeps the browser from passing a Referer header on to the target.
        expect(response.headers.get("referrer-policy")).toBe("no-referrer");
      } else {
        expect(response.status).toBe(200);
        expect(response.headers.get("content-type")).toMatch(/^text\/html/);
        const page = await response.text();
        for (const part of expected.page ?? []) expect(page).toContain(part);
      }
    });
  });

  it("hands out distinct ids and keeps only a keyed hash of the device id", async () => {
    // The creates run at the same time, so the ids must differ without any help from the order of
    // requests.
    const ids = await Promise.all(
      Array.from({ length: 20 }, () => createCode(server.base, "text", [{ name: "Message", value: "x" }])),
    );
    expect(new Set(ids).size).toBe(20);
    // Reads every column of every row, including codes left by other tests, so the raw device id
    // would be found wherever it was stored.
    const rows = await server.services.store.db.selectFrom("codes").selectAll().execute();
    const everything = JSON.stringify(rows);
    expect(everything).not.toContain(deviceA);
    // 64 hex digits are 32 bytes. The check cannot pass on an empty table, as twenty rows were
    // just added.
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.device_hash))).toBe(true);
  });

  describe("refuses bad requests with a message", () => {
    // A valid body, so that in the first two rows only the device header can be the reason for the
    // refusal.
    const url = (value: string) => ({ type: "link", value: [{ name: "URL", value }] });
    // The third field is the device: null stands for no header, an empty string for an empty one.
    // "constructor" is refused because kinds are looked up with Object.hasOwn; a plain lookup
    // would find the function inherited from Object. The oversized text has 17,408 characters
    // against a limit of 16 KB. The "__proto__" body is written as a string because in an object
    // literal that key would set the prototype and vanish from the JSON.
    const cases: Array<[string, unknown, string | null, number]> = [
      ["no device header", url("https://a.example"), null, 400],
      ["an empty device header", url("https://a.example"), "", 400],
      ["an unknown type", { type: "fax", value: [] }, deviceA, 400],
      ["a type inherited from Object", { type: "constructor", value: [] }, deviceA, 400],
      ["a missing entry", { type: "sms", value: [{ name: "Message", value: "x" }] }, deviceA, 400],
      ["an entry of another kind", { type: "link", value: [{ name: "Message", value: "x" }] }, deviceA, 400],
      [
        "an entry given twice",
        {
          type: "link",
          value: [
            { name: "URL", value: "https://a.b" },
            { name: "URL", value: "https://c.d" },
          ],
        },
        deviceA,
        400,
      ],
      ["a value that is a number", { type: "text", value: [{ name: "Message", value: 5 }] }, deviceA, 400],
      ["entries that are no list", { type: "text", value: { name: "Message" } }, deviceA, 400],
      ["a body that is a list", [], deviceA, 400],
      ["a body that is not JSON", "{type:", deviceA, 400],
      [
        "a body over 16 KB",
        { type: "text", value: [{ name: "Message", value: "x".repeat(17 * 1024) }] },
        deviceA,
        413,
      ],
      ["a link without an address", { type: "link", value: [{ name: "URL", value: null }] }, deviceA, 400],
      [
        "a WhatsApp number without digits",
        { type: "whatsapp", value: [{ name: "Number", value: "call me" }] },
        deviceA,
        400,
      ],
      ["a prototype-poisoning body", '{"type":"text","value":[],"__proto__":{"x":1}}', deviceA, 400],
    ];
    it.each(cases)("%s", async (_name, body, device, status) => {
      const response = await postCode(server.base, body, device);
      expect(response.status).toBe(status);
      // Every refusal must carry a text the app can show, also those raised by the body parser
      // before validation runs.
      expect(typeof ((await response.json()) as { message?: unknown }).message).toBe("string");
    });

    const hostileAddresses = [
      "javascript:alert(1)",
      "JavaScript:alert(1)",
      "JAVASCRIPT:alert(1)",
      " javascript:alert(1)",
      "java\tscript:alert(1)",
      "java\nscript:alert(1)",
      "javascript&#58;alert(1)",
      "%6Aavascript:alert(1)",
      "\u0000javascript:alert(1)",
      "vbscript:msgbox(1)",
      "data:text/html,<script>alert(1)</script>",
      "file:///etc/passwd",
      "//evil.example/x",
      "/relative/path",
      "ftp://example.org/",
      "https://",
    ];
    it.each(hostileAddresses)("a web kind with %j", async (address) => {
      for (const type of ["link", "youtube", "facebook", "playStore"]) {
        // The entry name comes from codeKinds, since a wrong name would also give 400 and hide
        // whether the address was checked.
        const response = await postCode(server.base, {
          type,
          value: [{ name: codeKinds[type].entries[0], value: address }],
        });
        // The second argument names the kind in the failure message, as one test covers four of
        // them.
        expect(response.status, type).toBe(400);
      }
    });
  });

  describe("changing a code", () => {
    it("lets the creating device change it, and the next visit goes to the new address", async () => {
      const id = await createCode(server.base, "link", [{ name: "URL", value: "https://old.example/" }]);
      // A change goes to the same helper as a create, with an id in the body, and answers 200
      // instead of 201. No device is passed, so this relies on postCode and createCode sharing a
      // default.
      const response = await postCode(server.base, {
        id,
        type: "link",
        value: [{ name: "URL", value: "https://new.example/" }],
      });
      expect(response.status).toBe(200);
      expect((await visit(server.base, id)).headers.get("location")).toBe("https://new.example/");
    });

    it("may change the kind, and a web kind becomes a page", async () => {
      const id = await createCode(server.base, "link", [{ name: "URL", value: "https://old.example/" }]);
      // Type and entries are replaced together, so the same id stops redirecting and answers with
      // a page.
      await postCode(server.base, { id, type: "text", value: [{ name: "Message", value: "now text" }] });
      const response = await visit(server.base, id);
      expect([response.status, await response.text()]).toEqual([200, expect.stringContaining("now text")]);
    });

    // The body is a function because the id exists only once the test has created its code. 22
    // times "A" has the form of an id and gets as far as the lookup, hence 404; "../../etc" fails
    // isCodeId and gets 400.
    it.each<[string, (id: string) => unknown, string, number]>([
      [
        "another device",
        (id) => ({ id, type: "link", value: [{ name: "URL", value: "https://evil.example/" }] }),
        deviceB,
        403,
      ],
      [
        "an unknown id",
        () => ({ id: "A".repeat(22), type: "link", value: [{ name: "URL", value: "https://x.example/" }] }),
        deviceA,
        404,
      ],
      [
        "a malformed id",
        () => ({ id: "../../etc", type: "link", value: [{ name: "URL", value: "https://x.example/" }] }),
        deviceA,
        400,
      ],
      [
        "a hostile new address",
        (id) => ({ id, type: "link", value: [{ name: "URL", value: "javascript:alert(1)" }] }),
        deviceA,
        400,
      ],
    ])("refuses %s and keeps the code as it was", async (_name, body, device, status) => {
      const id = await createCode(server.base, "link", [{ name: "URL", value: "https://kept.example/" }]);
      const response = await postCode(server.base, body(id), device);
      expect(response.status).toBe(status);
      expect(typeof ((await response.json()) as { message?: unknown }).message).toBe("string");
      // The status alone would not show that nothing was written, so the code is visited again
      // after the refusal.
      expect((await visit(server.base, id)).headers.get("location")).toBe("https://kept.example/");
    });
  });

  it("counts GET visits and not HEAD", async () => {
    const id = await createCode(server.base, "link", [{ name: "URL", value: "https://count.example/" }]);
    await visit(server.base, id);
    await visit(server.base, id);
    // HEAD gets the same redirect as GET but must leave the count at two.
    const head = await visit(server.base, id, "HEAD");
    expect(head.status).toBe(302);
    // Counts reach the statistics only once flushed.
    await server.flush();
    expect((await stats(server.base, `type=all&id=${id}&y&m`)).body).toEqual({
      result: [{ views: 2, label: "All" }],
    });
  });

  describe("hostile content in pages", () => {
    // Mixes tags, both kinds of quotes and an entity that is already escaped, so a field that is
    // left raw or escaped in the wrong order shows up.
    const script = `<script>alert("x")</script><img src=x onerror='alert(1)'>&amp;`;
    // These are the five kinds answered with a page. Their text is stored unchanged, because
    // validation checks only redirect and WhatsApp targets, so the escaping has to happen when the
    // page is written.
    const kinds: Array<[string, Entries]> = [
      ["text", [{ name: "Message", value: script }]],
      ["email", [{ name: "Email", value: script }]],
      [
        "sms",
        [
          { name: "Message", value: script },
          { name: "Phone Number", value: script },
        ],
      ],
      ["phone", [{ name: "Phone Number", value: script }]],
      [
        "contact",
        [
          { name: "Phone Number", value: script },
          { name: "Name", value: script },
          { name: "Email Id", value: script },
        ],
      ],
    ];
    it.each(kinds)("%s shows every field as text under a strict policy", async (type, entries) => {
      const id = await createCode(server.base, type, entries);
      const response = await visit(server.base, id);
      const page = await response.text();
      // No raw tag may appear in any letter case. The pages therefore cannot use script or img
      // elements of their own without changing this check.
      expect(page).not.toMatch(/<script|<img/i);
      expect(page).toContain("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;");
      // The typed "&amp;" must show as those five characters, so its ampersand is escaped once
      // more. Escaping ampersands after the angle brackets would spoil the line above by turning
      // "&lt;" into "&amp;lt;".
      expect(page).toContain("&amp;amp;");
      const policy = response.headers.get("content-security-policy") ?? "";
      expect(policy).toContain("default-src 'none'");
      // Without unsafe-inline the browser refuses inline scripts even if some markup got through.
      expect(policy).not.toContain("unsafe-inline");
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    });
  });

  it("offers a contact card with its values escaped, and only for contacts", async () => {
    const id = await createCode(server.base, "contact", [
      { name: "Phone Number", value: "555" },
      { name: "Name", value: "Doe; John,\nEND:VCARD" },
      { name: "Email Id", value: "j@example.org" },
    ]);
    const response = await fetch(`${server.base}/qr/${id}.vcf`);
    expect(response.headers.get("content-type")).toMatch(/^text\/vcard/);
    const card = await response.text();
    // Semicolon and comma get a backslash, and the line break becomes a backslash followed by "n",
    // so the whole name stays on one line ended by CRLF.
    expect(card).toContain("FN:Doe\\; John\\,\\nEND:VCARD\r\n");
    // With the m flag, ^ matches at each line start. An unescaped break in the name would give a
    // second END:VCARD line and end the card early.
    expect(card.match(/^END:VCARD/gm)).toHaveLength(1);
    const text = await createCode(server.base, "text", [{ name: "Message", value: "x" }]);
    expect((await fetch(`${server.base}/qr/${text}.vcf`)).status).toBe(404);
  });

  // The first id is well formed but unknown; the others fail the id pattern. The one with 300
  // characters is over the 64 allowed but below the router's limit of 2048, so it still reaches
  // the visit route and gets a page.
  it.each(["AAAAAAAAAAAAAAAAAAAAAA", "short", "..%2F..%2Fetc", "x".repeat(300)])(
    "answers a 404 page for %s",
    async (id) => {
      const response = await visit(server.base, id);
      expect(response.status).toBe(404);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    },
  );
});

describe("rate limits and origins", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Settings arrive as environment text. The blank after the comma matters: the second origin is
    // accepted only if the list is trimmed.
    server = await startTestServer("sqlite", {
      env: { RATE_LIMIT_PER_MINUTE: "3", ALLOWED_ORIGINS: "https://app.example, capacitor://localhost" },
    });
  });
  afterAll(() => server.close());

  // Creates and changes draw on one allowance: a create, a change and another create use up the
  // three, and the fourth request gets 429.
  it("limits creates and changes per client address, and not visits", async () => {
    const id = await createCode(server.base, "link", [{ name: "URL", value: "https://a.example/" }]);
    await postCode(server.base, { id, type: "link", value: [{ name: "URL", value: "https://b.example/" }] });
    expect(
      (await postCode(server.base, { type: "text", value: [{ name: "Message", value: "3" }] })).status,
    ).toBe(201);
    const limited = await postCode(server.base, { type: "text", value: [{ name: "Message", value: "4" }] });
    expect(limited.status).toBe(429);
    expect(typeof ((await limited.json()) as { message?: unknown }).message).toBe("string");
    // Five visits are more than the limit allows, so a limit that also covered visits would fail
    // here.
    for (let i = 0; i < 5; i += 1) expect((await visit(server.base, id)).status).toBe(302);
  });

  it.each([
    ["https://app.example", "https://app.example"],
    ["capacitor://localhost", "capacitor://localhost"],
    ["https://evil.example", null],
  ])("answers a preflight from %s", async (origin, allowed) => {
    // Node's fetch sends these headers as given, whereas a browser would set them itself before a
    // cross-origin POST.
    const response = await fetch(`${server.base}/api/qr`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,x-header-device-id",
      },
    });
    // A missing header reads as null, which is how a refused origin appears here.
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed);
    if (allowed)
      expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
        "x-header-device-id",
      );
  });
});

describe("redirect targets", () => {
  let strict: TestServer;
  let open: TestServer;
  beforeAll(async () => {
    [strict, open] = await Promise.all([
      startTestServer("sqlite", { env: { ALLOW_PRIVATE_TARGETS: "false" } }),
      startTestServer("sqlite", { env: { ALLOW_PRIVATE_TARGETS: "true" } }),
    ]);
  });
  afterAll(() => Promise.all([strict.close(), open.close()]));

  const create = (server: TestServer, address: string) =>
    postCode(server.base, { type: "link", value: [{ name: "URL", value: address }] });
  const credentials = "Addresses with a user name or password cannot be stored.";
  const nearby = "Addresses on this machine or a private network cannot be stored.";

  it.each([
    ["https://user:pass@evil.example/", credentials, credentials],
    ["https://bank.example@evil.example/", credentials, credentials],
    ["https://:secret@evil.example/", credentials, credentials],
    ["http://127.0.0.1:8080/admin", nearby, null],
    ["http://0x7f000001/", nearby, null],
    ["http://localhost/", nearby, null],
    ["http://[::1]/", nearby, null],
    ["http://[::ffff:127.0.0.1]/", nearby, null],
    ["http://10.0.0.5/", nearby, null],
    ["http://172.16.3.4/", nearby, null],
    ["http://192.168.1.1/", nearby, null],
    ["http://169.254.169.254/latest/", nearby, null],
    ["https://example.org/user@home", null, null],
    ["http://172.32.0.1/", null, null],
  ])("%s: refused with %j, or with the setting on %j", async (address, refused, refusedWhenAllowed) => {
    for (const [server, message] of [
      [strict, refused],
      [open, refusedWhenAllowed],
    ] as const) {
      const response = await create(server, address);
      const body = (await response.json()) as { message?: string };
      expect([response.status, body.message]).toEqual(message === null ? [201, undefined] : [400, message]);
    }
  });

  it("refuses a change to such an address as well", async () => {
    const id = await createCode(strict.base, "link", [{ name: "URL", value: "https://fine.example/" }]);
    const response = await postCode(strict.base, {
      id,
      type: "link",
      value: [{ name: "URL", value: "http://10.1.1.1/" }],
    });
    expect(response.status).toBe(400);
    expect((await visit(strict.base, id)).headers.get("location")).toBe("https://fine.example/");
  });
});

describe("requests from browsers, proxies and odd clients", () => {
  let server: TestServer;
  let proxied: TestServer;
  beforeAll(async () => {
    [server, proxied] = await Promise.all([
      startTestServer("sqlite", { env: { RATE_LIMIT_PER_MINUTE: "1" } }),
      startTestServer("sqlite", { env: { RATE_LIMIT_PER_MINUTE: "1", TRUST_PROXY: "127.0.0.1" } }),
    ]);
  });
  afterAll(() => Promise.all([server.close(), proxied.close()]));

  const fromClient = (target: TestServer, client: string) =>
    fetch(`${target.base}/api/qr`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "x-header-device-id": deviceA,
        "X-Forwarded-For": client,
      },
      body: JSON.stringify({ type: "text", value: [{ name: "Message", value: client }] }),
    }).then((response) => response.status);

  it("gives each forwarded client its own rate limit only behind a trusted proxy", async () => {
    expect([await fromClient(proxied, "203.0.113.1"), await fromClient(proxied, "203.0.113.2")]).toEqual([
      201, 201,
    ]);
    expect(await fromClient(proxied, "203.0.113.1")).toBe(429);
    // Without the setting the header is anyone's to write, so every client shares the proxy's bucket.
    expect([await fromClient(server, "203.0.113.1"), await fromClient(server, "203.0.113.2")]).toEqual([
      201, 429,
    ]);
  });

  it("refuses a device id header given twice", async () => {
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        `${proxied.base}/api/qr`,
        {
          method: "POST",
          headers: { "Content-Type": "application/json", "x-header-device-id": [deviceA, deviceB] },
        },
        (response) => {
          let body = "";
          response.on("data", (chunk: Buffer) => (body += chunk.toString()));
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on("error", reject);
      request.end(JSON.stringify({ type: "text", value: [{ name: "Message", value: "twice" }] }));
    });
    expect([reply.status, JSON.parse(reply.body)]).toEqual([
      400,
      { message: "The x-header-device-id header may be given only once." },
    ]);
  });

  it("answers a browser a page, and the app JSON, when the store fails", async () => {
    const failing = vi.spyOn(server.services.codes, "find").mockRejectedValue(new Error("store down"));
    try {
      const page = await visit(server.base, "A".repeat(22));
      expect([page.status, page.headers.get("content-type")]).toEqual([500, "text/html; charset=utf-8"]);
      expect(await page.text()).toContain("Something went wrong");
      const api = await stats(server.base, `type=all&id=${"A".repeat(22)}`);
      expect(api).toEqual({ status: 500, body: { message: "Something went wrong on our side." } });
    } finally {
      failing.mockRestore();
    }
  });
});
