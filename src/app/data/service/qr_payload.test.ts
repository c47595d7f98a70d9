/*
 * Checks how form values become a record and what a dynamic code sends to the backend. The static
 * cases call createStaticQr alone, and some feed the created text back through qrStringToQrData.
 * The dynamic cases run createDynamicQr against stub services that are started once and reset
 * before each case, so the first request recorded is the case's own. One table of request bodies
 * serves both creation and update. The remaining cases make sure that a reply without a usable
 * identifier, or a category without a dynamic form, rejects and yields no record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DeploymentSettings } from "../deployment_settings";
import type { QrData } from "../models/qr_data";
import type { Repository } from "../network/repository";
import { stubDeviceId, stubRepository } from "../network/testing/stub_repository";
import { startStubServices, type StubServices } from "../network/testing/stub_services";
import { loadContactCardReader } from "./contact_card_reader";
import { qrStringToQrData } from "./qr_converter";
import { createDynamicQr, createStaticQr } from "./qr_payload";

// The card reader loads on the first card met; these cases read cards synchronously.
beforeAll(() => loadContactCardReader());

/**
 * The expected addresses are built from the same settings as the short link, so the tables hold
 * for whatever hosts a deployment names.
 */
const {
  whatsappChatHost: chat,
  facebookHost: fb,
  twitterHost: tw,
  instagramHost: ig,
  backendBase,
} = DeploymentSettings;
/**
 * The parameters follow the order of the form's values (name, phone, address), but the card is
 * written with EMAIL before TEL.
 */
const card = (name: string, phone: string, email: string) =>
  `BEGIN:VCARD\nVERSION:3.0\nN:${name}\nEMAIL:${email}\nTEL:${phone}\nEND:VCARD`;

/**
 * A row lists just the fields it fixes. null is a demand of its own: the payment row requires that
 * url stays null although its text looks like a link.
 */
type Fields = Partial<
  Pick<QrData, "qrString" | "text" | "url" | "urlType" | "phoneNumber" | "message" | "emailId" | "fullName">
>;

// [what, category, values, isUpdate, expected fields]
const staticCases: Array<[string, number, [string, string, string], boolean, Fields]> = [
  [
    "social keeps value1 as text",
    0,
    ["https://l/social?p=x", "", ""],
    false,
    { text: "https://l/social?p=x", qrString: "https://l/social?p=x" },
  ],
  [
    "upi keeps value1 as text",
    1,
    ["upi://pay?pa=a", "", ""],
    false,
    { text: "upi://pay?pa=a", qrString: "upi://pay?pa=a", url: null },
  ],
  ["text", 2, ["Hello there", "", ""], false, { text: "Hello there", qrString: "Hello there" }],
  [
    "a link without scheme",
    3,
    ["example.com", "", ""],
    false,
    { url: "https://example.com", urlType: 0, qrString: "https://example.com" },
  ],
  [
    "a link with http in its middle",
    3,
    ["example.com/?r=http", "", ""],
    false,
    { url: "example.com/?r=http", qrString: "example.com/?r=http" },
  ],
  [
    "YouTube is taken unchanged",
    4,
    ["youtu.be/x", "", ""],
    false,
    { url: "youtu.be/x", urlType: 1, qrString: "youtu.be/x" },
  ],
  [
    "WhatsApp number",
    5,
    ["15550100", "", ""],
    false,
    { phoneNumber: "15550100", urlType: 3, url: `https://${chat}/15550100` },
  ],
  [
    "WhatsApp number when editing comes second",
    5,
    ["ignored", "4412", ""],
    true,
    { phoneNumber: "4412", url: `https://${chat}/4412` },
  ],
  [
    "Pinterest gets a scheme",
    6,
    ["pinterest.com/me", "", ""],
    false,
    { url: "https://pinterest.com/me", urlType: 4 },
  ],
  [
    "Facebook handle",
    7,
    ["me", "", ""],
    false,
    { url: `https://${fb}/me`, urlType: 5, qrString: `https://${fb}/me` },
  ],
  ["Facebook link naming the host", 7, [`m.${fb}/me`, "", ""], false, { url: `m.${fb}/me` }],
  ["Twitter handle", 8, ["me", "", ""], false, { url: `https://${tw}/me`, urlType: 6 }],
  [
    "mail carries the address only",
    9,
    ["a@b.c", "subject", "body"],
    false,
    { emailId: "a@b.c", qrString: "mailto:a@b.c" },
  ],
  ["SMS", 10, ["123", "Hi", ""], false, { phoneNumber: "123", message: "Hi", qrString: "smsto:123:Hi" }],
  ["SMS with an empty message", 10, ["123", "", ""], false, { qrString: "smsto:123:" }],
  [
    "contact card",
    11,
    ["Jane Doe", "+1555", "j@d.org"],
    false,
    {
      fullName: "Jane Doe",
      phoneNumber: "+1555",
      emailId: "j@d.org",
      qrString: card("Jane Doe", "+1555", "j@d.org"),
    },
  ],
  ["phone", 12, ["555", "999", ""], false, { phoneNumber: "555", qrString: "tel:555" }],
  ["phone from the second value", 12, ["", "999", ""], false, { phoneNumber: "999", qrString: "tel:999" }],
  [
    "Play Store is taken unchanged",
    13,
    ["play.google.com/x", "", ""],
    false,
    { url: "play.google.com/x", urlType: null, qrString: "play.google.com/x" },
  ],
  ["Instagram handle", 14, ["me", "", ""], false, { url: `https://${ig}/me`, urlType: 8 }],
  ["Instagram link naming the host", 14, [`https://${ig}/me`, "", ""], false, { url: `https://${ig}/me` }],
];

describe("createStaticQr", () => {
  it.each(staticCases)("%s", (_name, category, [v1, v2, v3], isUpdate, expected) => {
    // isUpdate matters for category 5: a new code takes its number from the first value, an edited
    // one from the second, so "ignored" and "4412" must give 4412.
    const record = createStaticQr(category, "static", v1, v2, v3, { isUpdate });
    // qrType is the category asked for, which a scan need not return: a created YouTube code is 4
    // with urlType 1, whereas a scanned YouTube link is 3 with urlType 1.
    expect(record).toMatchObject({ ...expected, qrType: category, isScanned: 0, code: "static", id: null });
    // The clock runs freely here, so just the shape of the stamp is checked.
    expect(record.timestamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("writes the contact card as exactly six lines joined by line feeds", () => {
    // Written out instead of built with the card helper, so a slip in the helper cannot hide one
    // in the builder. CRLF or a closing line feed would fail the comparison.
    expect(createStaticQr(11, "static", "A B", "1", "e@x").qrString).toBe(
      "BEGIN:VCARD\nVERSION:3.0\nN:A B\nEMAIL:e@x\nTEL:1\nEND:VCARD",
    );
  });

  it.each<[number, number, [string, string, string]]>([
    [2, 2, ["Hello there", "", ""]],
    [3, 3, ["example.com", "", ""]],
    [9, 9, ["a@b.c", "", ""]],
    [10, 10, ["123", "Hi", ""]],
    [11, 11, ["Jane Doe", "+1555", "j@d.org"]],
    [12, 12, ["555", "", ""]],
  ])("a created code of category %s scans back as %s", (category, scanned, [v1, v2, v3]) => {
    // Scanning logs the record through console.info, and this group has no hooks that silence it,
    // so the case sets its own spy and removes it at the end.
    vi.spyOn(console, "info").mockImplementation(() => {});
    const created = createStaticQr(category, "static", v1, v2, v3);
    // The printed text is all that a scan has to go on; the created record's other fields do not
    // travel with it.
    const back = qrStringToQrData(created.qrString);
    expect(back.qrType).toBe(scanned);
    // A card is the one row here that packs three fields into its text, so each of them is
    // compared after the way back.
    if (category === 11)
      expect(back).toMatchObject({ fullName: "Jane Doe", phoneNumber: "+1555", emailId: "j@d.org" });
    vi.restoreAllMocks();
  });
});

describe("createDynamicQr", () => {
  let stubs: StubServices;
  let repository: Repository;
  beforeAll(async () => {
    // Started once and shared by the whole group, so every case depends on the reset below.
    stubs = await startStubServices();
  });
  afterAll(() => stubs.close());
  beforeEach(() => {
    // Cases read the first recorded request or expect none at all, so requests must not carry over
    // from the case before.
    stubs.reset();
    repository = stubRepository(stubs);
    // Creating prints the new identifier and updating prints the content that is sent; the spy
    // keeps console.log quiet.
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // [category, values, request body on the wire]
  const requestCases: Array<[number, [string, string, string], string]> = [
    [2, ["Hi", "", ""], '{"type":"text","value":[{"name":"Message","value":"Hi"}]}'],
    [3, ["a.com", "", ""], '{"type":"link","value":[{"name":"URL","value":"https://a.com"}]}'],
    [4, ["youtu.be/x", "", ""], '{"type":"youtube","value":[{"name":"YouTube Link","value":"youtu.be/x"}]}'],
    [5, ["1555", "", ""], '{"type":"whatsapp","value":[{"name":"Number","value":"1555"}]}'],
    [
      6,
      ["p.com/me", "", ""],
      '{"type":"pinterest","value":[{"name":"Pinterest ID","value":"https://p.com/me"}]}',
    ],
    [7, ["me", "", ""], `{"type":"facebook","value":[{"name":"Facebook ID","value":"https://${fb}/me"}]}`],
    [8, ["me", "", ""], `{"type":"twitter","value":[{"name":"Twitter Link","value":"https://${tw}/me"}]}`],
    [9, ["a@b.c", "", ""], '{"type":"email","value":[{"name":"Email","value":"a@b.c"}]}'],
    [
      10,
      ["123", "Hi", ""],
      '{"type":"sms","value":[{"name":"Message","value":"Hi"},{"name":"Phone Number","value":"123"}]}',
    ],
    [
      11,
      ["Jane", "+1", "j@d.org"],
      '{"type":"contact","value":[{"name":"Phone Number","value":"+1"},{"name":"Name","value":"Jane"},{"name":"Email Id","value":"j@d.org"}]}',
    ],
    [12, ["", "999", ""], '{"type":"phone","value":[{"name":"Phone Number","value":"999"}]}'],
    [
      13,
      ["play.google.com/x", "", ""],
      '{"type":"playStore","value":[{"name":"Facebook ID","value":"play.google.com/x"}]}',
    ],
    [14, ["me", "", ""], `{"type":"instagram","value":[{"name":"Instagram ID","value":"https://${ig}/me"}]}`],
  ];

  // An id as the server issues them: 22 letters and digits.
  const codeId = "Qx7aB3kLm9Pq2Rs5Tu8VwZ";

  it.each(requestCases)(
    "category %s registers its content and carries the short link",
    async (category, [v1, v2, v3], body) => {
      // Has to be set before the call, since createDynamicQr waits for this reply and takes the
      // identifier from it.
      stubs.backend.reply("/api/qr", { status: 201, body: { id: codeId } });
      const record = await createDynamicQr(false, category, "dynamic", v1, v2, v3, { repository });
      const [request] = stubs.backend.requests;
      // The body is compared as text, so the order of keys and entries counts too: an SMS sends
      // its message before its number.
      expect([request.method, request.url, request.body]).toEqual(["POST", "/api/qr", body]);
      // The call hands over no device id, so this header has to come from the repository.
      expect(request.headers["x-header-device-id"]).toBe(stubDeviceId);
      // urlType must be 0 whatever the static builder chose: a Facebook record is built with 5 and
      // set back once the identifier is there. dbKey stays null because nothing is stored here.
      expect(record).toMatchObject({
        qrType: category,
        urlType: 0,
        id: codeId,
        qrString: `${backendBase}/qr/${codeId}`,
        code: "dynamic",
        isScanned: 0,
        dbKey: null,
      });
    },
  );

  it.each(requestCases)("category %s sends its new content on update", async (category, values, body) => {
    // An edited WhatsApp code takes its number from the phone field, the second value.
    const [v1, v2, v3] = category === 5 ? ["", values[0], values[2]] : values;
    // The identifier comes from the caller this time and is not read from the reply. The stub's
    // standard reply needs a 2xx status, because an update rejects on anything else.
    const record = await createDynamicQr(true, category, "dynamic", v1, v2, v3, {
      id: codeId,
      dbKey: 4,
      repository,
    });
    const [request] = stubs.backend.requests;
    // slice(1) drops the opening brace of the creation body so that the id can go in front:
    // {"type":"text",… turns into {"id":"…","type":"text",….
    expect(request.body).toBe(`{"id":"${codeId}",${body.slice(1)}`);
    expect(record).toMatchObject({ qrType: category, id: codeId, dbKey: 4, isScanned: 0, code: "dynamic" });
    // An update does not write the short link into qrString; the field keeps what createStaticQr
    // makes of the same values. isUpdate must be passed here too, or category 5 would take its
    // number from the empty first value.
    expect(record.qrString).toBe(
      createStaticQr(category, "dynamic", v1, v2, v3, { isUpdate: true }).qrString,
    );
  });

  it("keeps the content fields of a YouTube code; only the image text is the short link", async () => {
    // No reply is set, so the stub names an identifier of its own.
    const record = await createDynamicQr(false, 4, "dynamic", "youtu.be/x", "", "", { repository });
    expect(record).toMatchObject({ qrType: 4, urlType: 0, url: "youtu.be/x" });
    // The stub's identifier has to pass the same check as any other, so "stub" and its digits must
    // come to at least 16 characters.
    expect(record.qrString).toMatch(new RegExp(`^${backendBase}/qr/stub\\d+$`));
  });

  it("updates with an empty id when none is given", async () => {
    const record = await createDynamicQr(true, 2, "dynamic", "Hi", "", "", { repository });
    // The missing id starts as null and becomes "" on the update path, so the record and the
    // request agree.
    expect(record.id).toBe("");
    expect(stubs.backend.requests[0].body).toMatch(/^\{"id":"","type":"text"/);
  });

  // Two checks turn these replies down. A list is refused before its content is looked at; in the
  // other rows isCodeId refuses the id, be it missing, a number, of the wrong length or with a
  // character other than ASCII letters and digits.
  it.each<[string, unknown]>([
    ["no id", { message: "created" }],
    ["an empty id", { id: "" }],
    ["an id that is no text", { id: 17 }],
    ["a list", [{ id: "x" }]],
    ["an id that climbs out of the short link", { id: "../../x?y#z\n" }],
    ["an id with a blank", { id: "a b" }],
    ["an id of letters outside ASCII", { id: "café" }],
    ["an id of 65 characters", { id: "a".repeat(65) }],
    ["an id shorter than the server issues", { id: "A".repeat(15) }],
    ["an id with a dash", { id: "Qx7aB3kLm9Pq2Rs5Tu8Vw-" }],
  ])("fails and makes no record when the reply has %s", async (_name, body) => {
    // The status is a success in every row, so the refusal can come from the body alone.
    stubs.backend.reply("/api/qr", { status: 200, body });
    // postCreateQrMethod yields null for these replies, and createDynamicQr turns that into the
    // error. Matching its wording tells it apart from a failure to parse or to connect.
    await expect(createDynamicQr(false, 2, "dynamic", "Hi", "", "", { repository })).rejects.toThrow(
      /identifier/,
    );
  });

  // 16 and 64 are the shortest and longest lengths taken; the rows with 15 and 65 characters above
  // mark the other side of each limit.
  it.each(["A".repeat(16), codeId, "x".repeat(64)])("takes %s as an identifier", async (id) => {
    stubs.backend.reply("/api/qr", { status: 201, body: { id } });
    const record = await createDynamicQr(false, 2, "dynamic", "Hi", "", "", { repository });
    // The identifier goes into the link as it stands, without escaping, which works because
    // letters and digits need none in a path.
    expect(record.qrString).toBe(`${backendBase}/qr/${id}`);
  });

  it("passes a reply that is not JSON on as a failure", async () => {
    // The body is HTML, so JSON.parse throws, and its SyntaxError reaches the caller unchanged.
    stubs.backend.reply("/api/qr", { status: 500, body: "<html>down</html>" });
    await expect(createDynamicQr(false, 2, "dynamic", "Hi", "", "", { repository })).rejects.toThrow(
      SyntaxError,
    );
  });

  it.each([0, 1])("builds no request for category %s", async (category) => {
    // These categories have no dynamic form, so dynamicQrRequest returns null and the call
    // rejects.
    await expect(createDynamicQr(false, category, "dynamic", "x", "", "", { repository })).rejects.toThrow();
    // The refusal must come before the repository is used; otherwise the backend would hold a code
    // that no record points to.
    expect(stubs.backend.requests).toHaveLength(0);
  });
});
