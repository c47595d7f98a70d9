/*
 * Checks the /social page from outside, over HTTP, against one server that the tests share and
 * only read from, so their order does not matter. A profile is packed into the p parameter, sent,
 * and judged by the status, the page text and the security policy that come back. Readable
 * profiles must give 200 with their texts escaped and their links in order. Damaged ones must give
 * 400 and the damaged-link page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/test_server";

/** A landing parameter as the app makes it: each character of the JSON text is one byte. */
function payload(profile: unknown): string {
  // "latin1" keeps only the low byte of a character, so profiles given here must stay within
  // U+00FF. Wider characters have to be written as JSON escapes, as one case below does.
  return Buffer.from(JSON.stringify(profile), "latin1").toString("base64");
}

/**
 * Puts p into the address without encoding it, so "+", "/" and "=" reach the server as they are. A
 * missing policy header becomes "", which fails the policy check instead of passing unnoticed.
 */
async function landing(
  server: TestServer,
  p: string,
): Promise<{ status: number; page: string; policy: string }> {
  const response = await fetch(`${server.base}/social?p=${p}`);
  return {
    status: response.status,
    page: await response.text(),
    policy: response.headers.get("content-security-policy") ?? "",
  };
}

// The landing page reads nothing from the store, so one store is enough here.
describe("landing page of social and payment codes", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer("sqlite");
  });
  afterAll(() => server.close());

  it("shows the name, the description and one button per link with its icon", async () => {
    const p = payload({
      links: {
        instagram: [{ name: "ada", url: "https://www.instagram.com/ada" }],
        linkedin: [
          { name: "ada-l", url: "https://www.linkedin.com/in/ada-l" },
          { name: "ada-2", url: "https://www.linkedin.com/in/ada-2" },
        ],
        phonepe: [{ name: " ada@upi ", url: "upi://pay?pa= ada@upi " }],
      },
      name: "Ada",
      title: "Engines & numbers",
    });
    const { status, page, policy } = await landing(server, p);
    expect(status).toBe(200);
    expect(page).toContain("<h1>Ada</h1>");
    expect(page).toContain("Engines &amp; numbers");
    // One Instagram, two LinkedIn and one PhonePe link make four.
    expect(page.match(/<a class="link"/g)).toHaveLength(4);
    expect(page).toContain('href="https://www.instagram.com/ada"');
    // Payment addresses keep their blanks, unlike web addresses, which are given in parsed form.
    expect(page).toContain('href="upi://pay?pa= ada@upi "');
    expect(page).toContain('src="/_page/icons/instagram.png"');
    expect(page.indexOf("ada-l")).toBeLessThan(page.indexOf("ada-2"));
    expect(policy).toContain("default-src 'none'");
    const icon = await fetch(`${server.base}/_page/icons/instagram.png`);
    expect([icon.status, icon.headers.get("content-type")]).toEqual([200, "image/png"]);
    const style = await fetch(`${server.base}/_page/page.css`);
    expect([style.status, style.headers.get("content-type")]).toEqual([200, "text/css; charset=utf-8"]);
  });

  it("reads a '+' of the Base64 text as itself, not as a blank", async () => {
    // "~~~" encodes to "fn5+": the parameter carries a '+'.
    const p = payload({ links: {}, name: "~~~", title: "" });
    // Here the "+" comes from the three bytes colon, quote and first "~", which encode to "OiJ+".
    // Another profile may shift the groups and lose it, and the test would then prove nothing.
    expect(p).toContain("+");
    const { status, page } = await landing(server, p);
    expect([status, page.includes("<h1>~~~</h1>")]).toEqual([200, true]);
  });

  it.each([
    [
      "Latin-1 characters, one byte each",
      Buffer.from('{"links":{},"name":"Jos\u00e9 M\u00fcller","title":"\u00a9"}', "latin1").toString(
        "base64",
      ),
      "José Müller",
    ],
    [
      "\\u escapes",
      Buffer.from('{"links":{},"name":"\\u4e2d\\u6587 \\u00e9","title":""}', "latin1").toString("base64"),
      "中文 é",
    ],
    ["percent-encoded padding", payload({ links: {}, name: "Pad", title: "" }).replace(/=/g, "%3D"), "Pad"],
  ])("shows names with %s", async (_name, p, shown) => {
    const { status, page } = await landing(server, p);
    expect(status).toBe(200);
    expect(page).toContain(shown);
  });

  it("escapes hostile texts and shows addresses of other schemes as text", async () => {
    const hostile = `<script>alert(1)</script>"'`;
    // Browsers drop leading blanks and inner tabs when they parse an address, so the variants with
    // them would still run as script if they became links.
    const schemes = [
      "javascript:alert(1)",
      "JaVaScRiPt:alert(1)",
      " javascript:alert(1)",
      "java\tscript:alert(1)",
      "data:text/html,x",
      "vbscript:x",
      "intent://x",
    ];
    // The hostile text is also used as a platform id, because an unknown id is shown on the page
    // as its own label.
    const p = payload({
      links: {
        [hostile]: [{ name: hostile, url: "https://ok.example/" }],
        facebook: schemes.map((url) => ({ name: "f", url })),
      },
      name: hostile,
      title: hostile,
    });
    const { status, page } = await landing(server, p);
    expect(status).toBe(200);
    expect(page).not.toMatch(/<script/i);
    expect(page).toContain("&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;");
    // Only the https link may be a link; the seven other addresses are plain rows.
    expect(page.match(/<a class="link"/g)).toHaveLength(1);
    expect(page).not.toMatch(/href="\s*(java|data|vb|intent)/i);
  });

  // The cases stop at different steps of the decoding. The cut-off one is still valid Base64: ten
  // characters give the seven bytes {"links, which then fail as JSON.
  it.each([
    ["no p at all", ""],
    ["an empty p", "p="],
    ["Base64 that is not JSON", `p=${Buffer.from("not json").toString("base64")}`],
    ["characters outside Base64", "p=%%%"],
    ["a broken percent escape", "p=%E0%A4%A"],
    ["a list instead of an object", `p=${payload([1, 2])}`],
    ["links that are no lists", `p=${payload({ links: { instagram: "x" }, name: "a", title: "b" })}`],
    ["a link without url", `p=${payload({ links: { instagram: [{ name: "x" }] }, name: "a", title: "b" })}`],
    ["a missing title", `p=${payload({ links: {}, name: "a" })}`],
    ["a name that is a number", `p=${payload({ links: {}, name: 1, title: "" })}`],
    ["a cut-off payload", `p=${payload({ links: {}, name: "abc", title: "" }).slice(0, 10)}`],
  ])("answers 400 with the damaged-link page for %s", async (_name, query) => {
    // Sent without the landing helper, which would add "p=" even to the case that has no p.
    const response = await fetch(`${server.base}/social?${query}`);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain("This link is damaged");
  });
});
