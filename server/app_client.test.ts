// The app's own network client and payload builder against the real server: what the app sends is
// what the server takes, and what the server answers is what the app reads.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { QRCategory } from "../src/app/data/enums/qr_category";
import { dynamicKinds } from "../src/app/data/kinds/kind_registry";
import { AnalyticsRequestModel } from "../src/app/data/models/analytics_request_model";
import { ProductModel } from "../src/app/data/models/product_model";
import { ApiClient } from "../src/app/data/network/api_provider";
import { GeneralApiProvider } from "../src/app/data/network/general_api_provider";
import { Repository } from "../src/app/data/network/repository";
import { StubServer } from "../src/app/data/network/testing/stub_services";
import { createStaticQr, dynamicQrRequest } from "../src/app/data/service/qr_payload";
import {
  deviceA,
  deviceB,
  describeOnEachStore,
  startTestServer,
  visit,
  type TestServer,
} from "./testing/test_server";

// The tests of this block share one server, one stub upstream and one repository that speaks as
// deviceA. Each test creates its own codes or uses its own barcode, so none depends on what
// another left behind.
describeOnEachStore("the app's client against the server", (kind) => {
  let server: TestServer;
  let upstream: StubServer;
  let repository: Repository;
  // Months count from zero here, so this is 9 March 2025 at 10:00 local time. The positions and
  // labels the statistics test expects ("9", "Week 2", "Mar") follow from this date and must move
  // with it.
  const now = new Date(2025, 2, 9, 10);

  // The device id is supplied by a callback, so a second repository can speak to the same server
  // as another device.
  const repositoryOf = (device: string) =>
    new Repository(
      new GeneralApiProvider(
        new ApiClient({ backendBase: server.base, productServiceBase: `${server.base}/products` }),
        async () => device,
      ),
    );

  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The upstream starts first because the server is given its address on starting.
    upstream = await StubServer.start();
    server = await startTestServer(kind, { env: { PRODUCT_UPSTREAM: upstream.baseUrl }, now });
    repository = repositoryOf(deviceA);
  });
  afterAll(async () => {
    // Closing goes in the reverse order of starting: the server stops before the upstream it
    // points at.
    await server.close();
    await upstream.close();
    vi.restoreAllMocks();
  });

  // Each row has the kind's name for the test title, its category, the three form values (empty
  // where the kind has fewer) and the status a visit must get: 302 where the short link redirects,
  // 200 where it shows a page.
  const forms: Array<[string, number, [string, string, string], number]> = [
    ["text", QRCategory.text, ["Hello", "", ""], 200],
    ["url", QRCategory.url, ["example.org/page", "", ""], 302],
    ["youtube", QRCategory.youtube, ["https://youtu.be/xyz", "", ""], 302],
    ["whatsapp", QRCategory.whatsapp, ["+15550100", "", ""], 302],
    ["pinterest", QRCategory.pinterest, ["pinterest.com/me", "", ""], 302],
    ["facebook", QRCategory.facebook, ["me", "", ""], 302],
    ["twitter", QRCategory.twitter, ["me", "", ""], 302],
    ["mail", QRCategory.mail, ["me@example.org", "", ""], 200],
    ["message", QRCategory.message, ["5550100", "hi", ""], 200],
    ["contact", QRCategory.contact, ["Ada", "5550100", "ada@example.org"], 200],
    ["phone", QRCategory.phone, ["5550100", "", ""], 200],
    ["playStore", QRCategory.playStore, ["https://play.google.com/store/apps/details?id=a", "", ""], 302],
    ["instagram", QRCategory.instagram, ["me", "", ""], 302],
  ];

  it("covers every kind a dynamic code can have", () => {
    // The list is copied because sort works in place, and compared as numbers because the default
    // order is by text, which puts 10 before 9.
    const numbers = (list: readonly number[]) => [...list].sort((a, b) => a - b);
    // Equal sorted lists mean one row per registered kind: a kind added to the registry without a
    // row in `forms` fails here, and so does a row entered twice.
    expect(numbers(forms.map(([, category]) => category))).toEqual(
      numbers(dynamicKinds.map((kind) => kind.number)),
    );
  });

  it.each(forms)(
    "creates a dynamic %s code from the app's form values, and its short link works",
    async (_name, category, values, status) => {
      const request = dynamicQrRequest(category, createStaticQr(category, "dynamic", ...values));
      // The check also narrows the type, so the request can be used below without a null case.
      if (request === null) throw new Error("no request for this kind");
      const reply = await repository.postCreateQr(request.type, request.value);
      expect(reply.statusCode).toBe(201);
      const { id } = JSON.parse(reply.body) as { id: string };
      expect((await visit(server.base, id)).status).toBe(status);
    },
  );

  it("shows a visit in the statistics the app asks for, and an update from the creating device only", async () => {
    const reply = await repository.postCreateQr("link", [{ name: "URL", value: "https://first.example/" }]);
    const { id } = JSON.parse(reply.body) as { id: string };
    await visit(server.base, id);
    // Visits are counted in memory and written in flushes, so one is forced before the statistics
    // are asked for.
    await server.flush();

    // The panel's first load: two-digit month; the arrows: month without a leading zero.
    const day = await repository.getAnalyticsResult(new AnalyticsRequestModel("day", id, "2025", "03"));
    // The list starts at day 1, so the 9th is at index 8; in the year's list below, March is at
    // index 2 in the same way.
    expect(day.data?.[8]).toMatchObject({ views: 1, label: "9" });
    const week = await repository.getAnalyticsResult(new AnalyticsRequestModel("month", id, "2025", "3"));
    expect(week.data?.map((item) => [item.label, item.views])[1]).toEqual(["Week 2", 1]);
    const year = await repository.getAnalyticsResult(new AnalyticsRequestModel("year", id, "2025", "3"));
    expect(year.data?.[2]).toMatchObject({ views: 1, label: "Mar" });
    const all = await repository.getAnalyticsResult(new AnalyticsRequestModel("all", id, "", ""));
    expect(all.data?.map((item) => item.views)).toEqual([1]);
    // Without an id the client does not throw: the failure comes back as a result with a message
    // and no data.
    const none = await repository.getAnalyticsResult(new AnalyticsRequestModel("all", "", "", ""));
    expect([none.data, typeof none.message]).toEqual([undefined, "string"]);

    // The id is known to this device, but the code was created by deviceA, so knowing the id is
    // not enough to change it.
    const stranger = await repositoryOf(deviceB).postUpdateQr(
      "link",
      [{ name: "URL", value: "https://evil.example/" }],
      id,
    );
    expect(stranger.statusCode).toBe(403);
    // The code was already visited with its first address, so the visit after this update also
    // proves that no copy read earlier is served.
    await repository.postUpdateQr("link", [{ name: "URL", value: "https://second.example/" }], id);
    expect((await visit(server.base, id)).headers.get("location")).toBe("https://second.example/");
  });

  describe("product lookup", () => {
    it.each([
      [
        "found",
        { status: 1, product: { product_name: "Pen", image_url: "https://img.example/p.jpg" } },
        "Pen",
      ],
      ["not found", { status: 0 }, undefined],
    ])("gives a reply the app decodes: %s", async (_name, body, description) => {
      // Each row has its own barcode, 40063813 for the product found and 40063814 for the one not
      // found, because both run against the same server and an answer to one must not serve the
      // other.
      const barcode = description ? "40063813" : "40063814";
      upstream.reply(`/api/v2/product/${barcode}.json`, { body });
      const reply = await repository.getProducts(barcode);
      const product = ProductModel.fromJson(JSON.parse(reply.body));
      // A product not found still decodes: it carries the barcode asked for and has no
      // description.
      expect([product.code, product.description]).toEqual([barcode, description]);
    });
  });
});
