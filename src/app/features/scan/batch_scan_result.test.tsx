// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost, type RouteTable } from "../../../toolkit";
import { AppServicesProvider } from "../../context/app_services";
import { fakeAppServices } from "../../context/fake_app_services";
import { BooksDetailsProviderContext, ProductDetailProviderContext } from "../../context/lookup_holders";
import { BooksDetailsProvider } from "../../data/lookups/books_details_provider";
import { ProductDetailProvider } from "../../data/lookups/product_detail_provider";
import { BatchList } from "./batch_list";
import { LiveBatchScanResult } from "./batch_scan_result";
import { quietLogs } from "../../../../test_support/quiet_logs";

quietLogs();
// Unmounts the rendered tree after each test, so the next test's screen queries cannot match rows
// left over from the previous one.
afterEach(cleanup);

/**
 * Mounts the live screen on the caller's own BatchList, inside the services, lookup holders and
 * navigator that its hooks read. Because the test keeps the same object, adding a code to it later
 * reaches the open screen through the list's listeners.
 */
function openOn(batch: BatchList) {
  const services = fakeAppServices();
  const saveFailed = () => {};
  const routes: RouteTable = () => ({
    build: () => <LiveBatchScanResult batchList={batch} />,
    transition: "fade",
  });
  render(
    <AppServicesProvider services={services}>
      <ProductDetailProviderContext.Provider
        holder={new ProductDetailProvider(services.repository, services.history, saveFailed)}
      >
        <BooksDetailsProviderContext.Provider
          holder={new BooksDetailsProvider(services.repository, services.history, saveFailed)}
        >
          <NavigatorHost routes={routes} initialRoute="/batch" transitionMs={0} browserHistory={false} />
        </BooksDetailsProviderContext.Provider>
      </ProductDetailProviderContext.Provider>
    </AppServicesProvider>,
  );
}

/**
 * Reads the rows as shown, in order. The query gives an empty array instead of throwing when there
 * are no rows, and the checkbox and button names are aria-labels, which textContent leaves out, so
 * a row yields just its code.
 */
const entryTexts = () => screen.queryAllByTestId("batch-entry").map((row) => row.textContent);

describe("batch results while photos are still being read", () => {
  it("shows codes added after it opened, unchecked, and keeps the marks already made", async () => {
    const batch = new BatchList(() => 0);
    batch.batchScanResult("first code");
    batch.batchScanResult("second code");
    openOn(batch);
    await screen.findByRole("heading", { name: "Scanned Results" });
    expect(entryTexts()).toEqual(["first code", "second code"]);

    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Select all" }));
    expect(screen.getByRole("heading", { name: "2 Selected" })).toBeTruthy();

    // Adding the code notifies the screen outside any user event; act lets that redraw finish
    // before the rows are read.
    await act(async () => batch.batchScanResult("https://example.com/late", "qr_code"));
    expect(entryTexts()).toEqual(["first code", "second code", "https://example.com/late"]);
    const late = screen.getByRole("checkbox", {
      name: "Select https://example.com/late",
    }) as HTMLInputElement;
    expect(late.checked).toBe(false);
    // Not every entry is checked any more.
    expect((screen.getByRole("checkbox", { name: "Select all" }) as HTMLInputElement).checked).toBe(false);
    // The late code clears selectAll but not selectedCount, so two of three entries are still
    // selected.
    expect(screen.getByRole("heading", { name: "2 Selected" })).toBeTruthy();

    // Deleting the checked ones leaves the late code, in the list and on the screen.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    // With two of three marks checked, deletion goes text by text instead of clearing the list,
    // which would have lost the late code too.
    expect(entryTexts()).toEqual(["https://example.com/late"]);
    expect(batch.batchResults).toEqual(["https://example.com/late"]);
  });

  it("an empty list gains its first code while open", async () => {
    const batch = new BatchList(() => 0);
    openOn(batch);
    await screen.findByText("No Results Found");
    await act(async () => batch.batchScanResult("Z9"));
    expect(entryTexts()).toEqual(["Z9"]);
    // "Z9" has two characters, below the three needed for classification, so its row shows the
    // broken link instead of a category icon.
    expect(screen.getByTestId("broken-link")).toBeTruthy();
  });
});
