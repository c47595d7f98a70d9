/*
 * Runs the product and book lookup providers against stub services and a history database in a
 * temporary directory. A test first sets the stub's reply for a path, then asks the provider,
 * which goes through the real repository and decoding. The tests keep two outcomes apart: an
 * unreadable answer gives an empty model, while a failed exchange or a 5xx status rejects. History
 * writes are started without waiting, so those tests poll the helper until the records arrive.
 * Stubs are shared by the whole run; the repository, directory and helper are new for each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { createDatabaseFactory, nodeFileSystemIo } from "../../../norvale";
import { LocalDBHelper } from "../history/local_db_helper";
import { LocalDbProvider } from "../history/local_db_provider";
import { AppDatabase } from "../history/app_database";
import { BookSearch } from "../models/book_search";
import { QrData } from "../models/qr_data";
import { ApiClient } from "../network/api_provider";
import { GeneralApiProvider } from "../network/general_api_provider";
import { Repository } from "../network/repository";
import { stubRepository } from "../network/testing/stub_repository";
import { closedPort, startStubServices, type StubServices } from "../network/testing/stub_services";
import { BooksDetailsProvider } from "./books_details_provider";
import { ProductDetailProvider } from "./product_detail_provider";

let stubs: StubServices;
let directory: string;
let helper: LocalDBHelper;
let repository: Repository;
/**
 * Holds the spy on console.info, where the providers' log lines are expected to come out.
 */
let devLog: MockInstance;

beforeAll(async () => {
  stubs = await startStubServices();
  // The request code loads on the first request; load it here, so that a busy machine does not spend
  // the first test's short lookup limit on it.
  await import("../network/bounded_exchange");
});
afterAll(() => stubs.close());
// Resetting the stubs comes first, so that a reply set by an earlier test cannot answer this one.
beforeEach(async () => {
  stubs.reset();
  // The limit of 300 ms keeps the tests with a silent service short; those lookups end only when
  // it runs out.
  repository = stubRepository(stubs, { lookupTimeoutMs: 300 });
  // A new directory means a new, empty database, which is why a test can expect its first record
  // to have dbKey 1.
  directory = await mkdtemp(join(tmpdir(), "lookups-"));
  const appDatabase = new AppDatabase({
    factory: createDatabaseFactory(nodeFileSystemIo()),
    documentsDirectory: directory,
  });
  helper = new LocalDBHelper(new LocalDbProvider(appDatabase));
  devLog = vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Real timers must come back here because the display tests install fake ones; a later test
// waiting for a network timeout needs a running clock. Notifications still pending on the fake
// clock are dropped with it.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Builds a repository whose two service addresses point at a port nobody listens on, so a request
 * fails while connecting and never reaches the stubs.
 */
async function refusingRepository(): Promise<Repository> {
  const base = `http://127.0.0.1:${await closedPort()}`;
  return new Repository(
    new GeneralApiProvider(new ApiClient({ productServiceBase: base, booksApiBase: base }), async () => ""),
  );
}

describe("ProductDetailProvider", () => {
  // A 404 is below the 500 limit, so its body is still decoded. The members "class", "size" and
  // "status" are checked but not kept, and the unknown "extra" is ignored, which leaves three
  // fields.
  it("decodes a found product, whatever the status", async () => {
    stubs.products.reply("/api/4006381333931", {
      status: 404,
      body: {
        class: "food",
        code: "4006381333931",
        description: "Soap",
        image_url: "https://img/s.png",
        size: "1",
        status: "ok",
        extra: 5,
      },
    });
    const product = await new ProductDetailProvider(repository, helper).getProductDetails("4006381333931");
    expect({ ...product }).toEqual({
      code: "4006381333931",
      description: "Soap",
      imageUrl: "https://img/s.png",
    });
  });

  // A null member reads as absent rather than as a wrong type, so the code survives. With a number
  // in its place the whole product would be dropped.
  it("yields a product that is not found when the description is null", async () => {
    stubs.products.reply("/api/12345678", { body: { code: "12345678", description: null } });
    const product = await new ProductDetailProvider(repository, helper).getProductDetails("12345678");
    expect([product.code, product.description]).toEqual(["12345678", undefined]);
  });

  // One bad member costs the whole product: the valid "Soap" is lost when "status" is 200,
  // although "status" is never kept. In the last row the code is null, so the provider logs and
  // returns before it asks the service.
  it.each<[string, { body?: unknown; neverAnswer?: boolean } | "refused", string | null]>([
    ["a code that is a number", { body: { code: 123, description: "Soap" } }, "12345678"],
    ["an unkept member of the wrong type", { body: { status: 200, description: "Soap" } }, "12345678"],
    ["a body that is no JSON", { body: "<html>" }, "12345678"],
    ["a body that is a list", { body: [{ description: "Soap" }] }, "12345678"],
    ["no barcode text", { body: { description: "Soap" } }, null],
  ])("yields an empty product and logs on %s", async (_name, reply, code) => {
    if (reply !== "refused") stubs.products.reply("/api/12345678", reply);
    const provider = new ProductDetailProvider(
      reply === "refused" ? await refusingRepository() : repository,
      helper,
    );
    const product = await provider.getProductDetails(code);
    // toEqual treats an undefined member like a missing one, so this proves that no field has a
    // value, not that the keys exist.
    expect({ ...product }).toEqual({ code: undefined, description: undefined, imageUrl: undefined });
    expect(devLog).toHaveBeenCalledWith("getProductDetails Error", expect.anything());
  });

  // Not "not found": the result says the service could not be reached.
  it.each<[string, { status?: number; neverAnswer?: boolean } | "refused"]>([
    ["a service that never answers", { neverAnswer: true }],
    ["no connection", "refused"],
    ["a failing upstream (502)", { status: 502 }],
  ])("fails on %s", async (_name, reply) => {
    // The empty body would decode to an empty product without error, so for 502 it is the status
    // check alone that makes the lookup fail.
    if (reply !== "refused") stubs.products.reply("/api/12345678", { ...reply, body: {} });
    const provider = new ProductDetailProvider(
      reply === "refused" ? await refusingRepository() : repository,
      helper,
    );
    // No error type is named because the rows differ: 502 raises LookupFailed in the provider,
    // while the timeout and the refused connection come up from the network code.
    await expect(provider.getProductDetails("12345678")).rejects.toThrow();
  });

  it("stores the record classified again from its raw text, with the product's name when it has one", async () => {
    const products = new ProductDetailProvider(repository, helper);
    // Type 2 and the text "stale" are wrong on purpose. The stored record must show type 19 and
    // the raw digits, so neither value may be taken over from the record passed in.
    products.addQrDataToDataStore(
      new QrData({ qrString: "4006381333931", qrType: 2, text: "stale" }),
      " Pen ",
    );
    // A name of blanks counts as no name, while " Pen " is stored trimmed as "Pen".
    products.addQrDataToDataStore(new QrData({ qrString: "5000112637922" }), "  ");
    // Neither call above returns a promise, so the only sign that both writes are done is the
    // number of stored records.
    await vi.waitFor(async () => expect(await helper.getFromDataStore()).toHaveLength(2));
    // Records come back in the order they were added, so the named one is first.
    const [stored, unnamed] = await helper.getFromDataStore();
    expect(stored).toMatchObject({
      dbKey: 1,
      qrString: "4006381333931",
      qrType: 19,
      text: "4006381333931",
      isScanned: 1,
      lookupName: "Pen",
    });
    // The map form leaves out unset fields, so a missing key here means that no name was stored.
    expect(unnamed.toMap()).not.toHaveProperty("lookupName");
  });
});

/**
 * Holds more members than the app keeps, with valid types throughout, so that a test can spoil
 * exactly one of them and know what caused the result.
 */
const volume = {
  title: "A Book",
  authors: ["Ann", "Bob"],
  publisher: "P",
  publishedDate: "2001-02",
  description: "d",
  industryIdentifiers: [{ type: "ISBN_13", identifier: "9781234567897" }],
  readingModes: { text: false, image: true },
  pageCount: 321,
  printType: "BOOK",
  categories: ["Fiction"],
  averageRating: 4.5,
  ratingsCount: 12,
  maturityRating: "NOT_MATURE",
  allowAnonLogging: false,
  contentVersion: "1",
  imageLinks: { smallThumbnail: "http://s", thumbnail: "http://t" },
  language: "en",
  previewLink: "http://books.example/p?id=1",
  infoLink: "i",
  canonicalVolumeLink: "c",
};
const item = {
  kind: "books#volume",
  id: "x",
  etag: "e",
  selfLink: "s",
  volumeInfo: volume,
  saleInfo: { country: "US", saleability: "NOT_FOR_SALE", isEbook: false },
  accessInfo: {
    country: "US",
    viewability: "PARTIAL",
    embeddable: true,
    publicDomain: false,
    textToSpeechPermission: "ALLOWED",
    epub: { isAvailable: false },
    pdf: { isAvailable: true },
    webReaderLink: "w",
    accessViewStatus: "SAMPLE",
    quoteSharingAllowed: false,
  },
  searchInfo: { textSnippet: "t" },
};
/**
 * Wraps a volume in a complete reply. The extra members are spread last and so can replace
 * "totalItems" or "items" themselves, as the malformed rows below do.
 */
const reply = (volumeInfo: object = volume, extra: object = {}) => ({
  kind: "books#volumes",
  totalItems: 1,
  items: [{ ...item, volumeInfo }],
  ...extra,
});

describe("BooksDetailsProvider lookup", () => {
  // Takes any body, including text that is no JSON, and sends it through the whole path from
  // request to decoding.
  const lookUp = async (body: unknown) => {
    stubs.books.reply("/books/v1/volumes", { body });
    return new BooksDetailsProvider(repository, helper).getBooksDetails("9781234567897");
  };

  it("decodes a full reply and keeps what the book screen needs", async () => {
    const search = await lookUp(reply());
    // Dropped members such as "publisher" and "smallThumbnail" would make this comparison fail if
    // they were kept. The preview link is still http here; setBookDetails is what changes it to
    // https.
    expect(search.items?.[0].volumeInfo).toEqual({
      title: "A Book",
      authors: ["Ann", "Bob"],
      publishedDate: "2001-02",
      pageCount: 321,
      ratingsCount: 12,
      imageLinks: { thumbnail: "http://t" },
      language: "en",
      previewLink: "http://books.example/p?id=1",
    });
  });

  // This is how "no book found" looks: a valid reply whose items stay undefined instead of
  // becoming an empty list.
  it("has no items when the reply has none", async () => {
    expect((await lookUp({ kind: "books#volumes", totalItems: 0 })).items).toBeUndefined();
  });

  it("takes a whole-number average rating like a fractional one", async () => {
    expect((await lookUp(reply({ ...volume, averageRating: 4 }))).items).toHaveLength(1);
  });

  // Unknown members pass whatever they hold, unlike the known but unkept ones in the table below,
  // whose types are checked.
  it("ignores members it does not know", async () => {
    expect(
      (await lookUp(reply({ ...volume, panelizationSummary: { containsEpubBubbles: false } }))).items,
    ).toHaveLength(1);
  });

  // Each row spoils one thing in an otherwise readable reply, and the result is an empty search
  // rather than a partly filled book. Several spoiled members, such as the sale flag and the
  // snippet, are never kept, so this also pins that they are checked.
  it.each<[string, unknown]>([
    ["totalItems as text", reply(volume, { totalItems: "1" })],
    ["items that is no list", reply(volume, { items: {} })],
    ["an item that is no object", reply(volume, { items: ["x"] })],
    ["an author that is no text", reply({ ...volume, authors: ["Ann", 2] })],
    ["a null author", reply({ ...volume, authors: [null] })],
    ["a fractional page count", reply({ ...volume, pageCount: 3.5 })],
    ["a title that is an object", reply({ ...volume, title: { text: "x" } })],
    ["a thumbnail that is a number", reply({ ...volume, imageLinks: { thumbnail: 5 } })],
    [
      "an unkept smallThumbnail of the wrong type",
      reply({ ...volume, imageLinks: { smallThumbnail: true } }),
    ],
    ["an industry identifier of the wrong type", reply({ ...volume, industryIdentifiers: [{ type: 13 }] })],
    ["a reading mode that is text", reply({ ...volume, readingModes: { text: "yes" } })],
    ["a rating that is text", reply({ ...volume, averageRating: "4.5" })],
    ["a sale flag that is text", { items: [{ ...item, saleInfo: { isEbook: "no" } }] }],
    ["an epub flag that is text", { items: [{ ...item, accessInfo: { epub: { isAvailable: "no" } } }] }],
    ["a snippet that is a list", { items: [{ ...item, searchInfo: { textSnippet: ["a"] } }] }],
    ["a body that is no JSON", "<html></html>"],
    ["a body that is a list", [reply()]],
  ])("yields an empty search on %s", async (_name, body) => {
    const search = await lookUp(body);
    expect(search).toBeInstanceOf(BookSearch);
    expect(search.items).toBeUndefined();
  });

  // The row texts are both test names and switches: the comparisons with "refused" and "fails
  // (503)" below must match them exactly. For "refused" the stub reply plays no part, as that
  // repository never reaches the stub.
  it.each(["never answers", "refused", "fails (503)"])("fails when the service %s", async (how) => {
    stubs.books.reply(
      "/books/v1/volumes",
      how === "fails (503)" ? { status: 503, body: {} } : { neverAnswer: true },
    );
    const provider = new BooksDetailsProvider(
      how === "refused" ? await refusingRepository() : repository,
      helper,
    );
    await expect(provider.getBooksDetails("9781234567897")).rejects.toThrow();
  });

  // This 13-digit code is stored as type 17, while the equally long product code above becomes 19;
  // the classification tells the two apart from the digits alone.
  it("stores the record classified again from its raw text, with the book's title", async () => {
    new BooksDetailsProvider(repository, helper).addQrDataToDataStore(
      new QrData({ qrString: "9781234567897" }),
      "Structure and Interpretation",
    );
    await vi.waitFor(async () => expect(await helper.getFromDataStore()).toHaveLength(1));
    expect((await helper.getFromDataStore())[0]).toMatchObject({
      qrType: 17,
      text: "9781234567897",
      lookupName: "Structure and Interpretation",
    });
  });
});

describe("BooksDetailsProvider display values", () => {
  // Decodes directly, without the service, so these tests stay synchronous and can run on a fake
  // clock.
  const search = (volumeInfo: object) => BookSearch.fromJson(reply(volumeInfo));
  // Copies just the display values, leaving out the repository, the helper and the listeners, so
  // that they can be compared as a plain object.
  const shown = (provider: BooksDetailsProvider) => ({
    authors: provider.authors,
    title: provider.title,
    publishedDate: provider.publishedDate,
    pageCount: provider.pageCount,
    imageUrl: provider.imageUrl,
    sampleLink: provider.sampleLink,
    language: provider.language,
    ratingsCount: provider.ratingsCount,
  });
  const empty = {
    authors: "",
    title: "",
    publishedDate: "",
    pageCount: "",
    imageUrl: "",
    sampleLink: "",
    language: "",
    ratingsCount: 0,
  };

  it("sets the values at once and notifies one second later", () => {
    // The fake clock must be in place before setBookDetails runs, since that call schedules the
    // notification.
    vi.useFakeTimers();
    const provider = new BooksDetailsProvider(repository, helper);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setBookDetails(search(volume));
    // No time has passed yet, so the values are set before listeners hear of them. Only the sample
    // link is changed to https; the cover address stays http.
    expect(shown(provider)).toEqual({
      authors: "Ann, Bob",
      title: "A Book",
      publishedDate: "2001-02",
      pageCount: "321",
      imageUrl: "http://t",
      sampleLink: "https://books.example/p?id=1",
      language: "en",
      ratingsCount: 12,
    });
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("shows nothing of an earlier book", () => {
    vi.useFakeTimers();
    const provider = new BooksDetailsProvider(repository, helper);
    provider.setBookDetails(search(volume));
    // The second book has a title only, so a value that was not cleared, such as 321 pages, would
    // show up here.
    provider.setBookDetails(search({ title: "Second" }));
    expect(shown(provider)).toEqual({ ...empty, title: "Second" });
    provider.setBookDetails(new BookSearch());
    expect(shown(provider)).toEqual(empty);
    // An item without volume details must clear the values just as a search without items does.
    provider.setBookDetails(BookSearch.fromJson({ items: [{ kind: "no volume" }] }));
    expect(shown(provider)).toEqual(empty);
  });

  it.each([
    ["https://secure/p", "https://secure/p"],
    ["http://plain/p", "https://plain/p"],
    ["httpx://odd", "httpx://odd"],
  ])("takes the sample link %s as %s", (previewLink, expected) => {
    vi.useFakeTimers();
    const provider = new BooksDetailsProvider(repository, helper);
    provider.setBookDetails(search({ previewLink }));
    expect(provider.sampleLink).toBe(expected);
  });

  // The small thumbnail is not used in place of the missing one.
  it("leaves the cover empty when the image block has no thumbnail", () => {
    vi.useFakeTimers();
    const provider = new BooksDetailsProvider(repository, helper);
    provider.setBookDetails(search({ imageLinks: { smallThumbnail: "s" } }));
    expect(provider.imageUrl).toBe("");
  });
});
