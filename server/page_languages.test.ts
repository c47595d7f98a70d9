/*
 * Checks how an Accept-Language header chooses the language of the server's pages, from the
 * parsing up to the finished HTML. The first group calls the parser directly and needs no server.
 * The second sends real requests through one helper to a server that is started once before its
 * tests and closed after them. Its tests only read pages, so they can share that server in any
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { acceptedLanguages } from "./pages/page_strings";
import { startTestServer, type TestServer } from "./testing/test_server";

describe("the visitor's languages", () => {
  // Expected lists run from the highest weight down, and a tag without a weight counts as 1: in
  // "en;q=0.5, hi-IN" the second tag comes first. Equal weights keep the header's order, as "fr"
  // and "de" do.
  it.each([
    [undefined, []],
    ["es-MX,es;q=0.9,en;q=0.8", ["es-MX", "es", "en"]],
    ["en;q=0.5, hi-IN", ["hi-IN", "en"]],
    ["ar;q=0, pt-PT;q=0.7, *;q=0.1", ["pt-PT"]],
    // A weight that is no number counts as none given.
    ["fr;q=abc, de", ["fr", "de"]],
  ])("%s gives %j", (header, languages) => {
    expect(acceptedLanguages(header)).toEqual(languages);
  });
});

// The pages read nothing from the store that matters here, so one store is enough.
describe("pages in the visitor's language", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer("sqlite");
  });
  afterAll(() => server.close());

  async function page(path: string, acceptLanguage?: string) {
    const response = await fetch(`${server.base}${path}`, {
      headers: acceptLanguage ? { "Accept-Language": acceptLanguage } : {},
    });
    // A missing Vary header becomes an empty string, so the check on it fails as a plain mismatch.
    return { status: response.status, vary: response.headers.get("vary") ?? "", text: await response.text() };
  }

  // A regional tag may land on a relative: pt-PT gets the pt-BR texts, while fr-FR, which has no
  // catalogue, gets English. Only Arabic turns the page to rtl.
  it.each([
    [undefined, '<html lang="en" dir="ltr">', "This link is damaged", "Made with Tellora"],
    ["es-MX,es;q=0.9", '<html lang="es" dir="ltr">', "Este enlace está dañado", "Hecho con Tellora"],
    ["pt-PT", '<html lang="pt-BR" dir="ltr">', "Este link está danificado", "Feito com o Tellora"],
    ["hi-IN,en;q=0.5", '<html lang="hi" dir="ltr">', "यह लिंक खराब है", "Tellora से बनाया गया"],
    ["ar-EG", '<html lang="ar" dir="rtl">', "هذا الرابط تالف", "صُنع باستخدام Tellora"],
    ["fr-FR", '<html lang="en" dir="ltr">', "This link is damaged", "Made with Tellora"],
  ])("the landing page for %s", async (acceptLanguage, root, heading, footer) => {
    // "%%%" is no valid percent-encoding, so the payload cannot be decoded and the damaged-link
    // page appears without any stored data.
    const { status, vary, text } = await page("/social?p=%%%", acceptLanguage);
    expect(status).toBe(400);
    expect(vary).toMatch(/Accept-Language/i);
    expect(text).toContain(root);
    expect(text).toContain(heading);
    expect(text).toContain(footer);
  });

  it("the pages for an unknown code and an unknown address", async () => {
    expect((await page("/qr/zzzzzzzz", "es")).text).toContain("No hay ningún código en esta dirección.");
    const nowhere = await page("/no/such/page", "ar");
    expect(nowhere.status).toBe(404);
    expect(nowhere.text).toContain("لا يوجد شيء على هذا العنوان.");
  });
});
