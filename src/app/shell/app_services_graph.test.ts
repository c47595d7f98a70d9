/*
 * Builds the service graph over a fake platform and checks its wiring by looking inside: a timeout
 * read through the repository, an event that lands in the fake's list, and object identity between
 * services and holders. The last test passes the graph on to makeAppHolders, so it covers the
 * hand-over between the two as well.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform";
import { BooksDetailsProvider } from "../data/lookups/books_details_provider";
import { ProductDetailProvider } from "../data/lookups/product_detail_provider";
import { ScannerProvider } from "../features/scan/scanner_provider";
import { buildAppServices } from "./app_services_graph";
import { makeAppHolders } from "./app_state_holders";
import { quietLogs } from "../../../test_support/quiet_logs";

quietLogs();

describe("the services of a run", () => {
  it("has one repository, whose lookups wait at most 15 s", () => {
    const services = buildAppServices(createFakePlatform());
    expect(services.repository.apiProvider.apiClient.lookupTimeoutMs).toBe(15_000);
  });

  it("sends usage events to the platform's analytics sink", () => {
    const fake = createFakePlatform();
    buildAppServices(fake).analytics.recordFlashUsed("on");
    expect(fake.events).toEqual([{ name: "FlashUsed", params: { status: "on" } }]);
  });

  it("hands the same repository and history to every application-wide holder", () => {
    const services = buildAppServices(createFakePlatform());
    const holders = makeAppHolders(services).map((made) => made.instance);
    const lookups = holders.filter(
      (holder) => holder instanceof ProductDetailProvider || holder instanceof BooksDetailsProvider,
    ) as (ProductDetailProvider | BooksDetailsProvider)[];
    // Checked before the loop, which would pass without a single assertion if the filter found
    // nothing.
    expect(lookups).toHaveLength(2);
    for (const lookup of lookups) {
      // toBe compares identity, so a second repository with equal contents would fail here.
      expect(lookup.repository).toBe(services.repository);
      expect(lookup.localDBHelper).toBe(services.history);
    }
    expect(holders.filter((holder) => holder instanceof ScannerProvider)).toHaveLength(1);
  });
});
