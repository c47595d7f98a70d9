// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystemIo } from "../../norvale/testing/memory_file_system_io";
import { NavigatorHost, type RouteTable } from "../../toolkit";
import { createFakePlatform } from "../../platform";
import { AppServicesProvider } from "../context/app_services";
import { fakeAppServices } from "../context/fake_app_services";
import { QrData } from "../data/models/qr_data";
import { QrResultScreen } from "../features/results/qr_result_screen";
import { makeAppHolders } from "./app_state_holders";

// The stubs are put in place anew for each test, since restoreAllMocks below removes them after
// it.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A graph whose history lies on a disk that refuses the next `failingWrites` writes. */
function servicesOnDisk(failingWrites: number) {
  // The file system is kept in a variable so that arm can reach it after the services are built on
  // it.
  const files = new MemoryFileSystemIo();
  const services = fakeAppServices(createFakePlatform({ files }));
  return { services, arm: () => (files.failingWrites = failingWrites) };
}

describe("a scan that cannot be saved to the history shows one toast", () => {
  it.each([
    { name: "the disk refuses the save", failingWrites: 2, toasts: ["Could not save to history"] },
    { name: "the disk takes the save", failingWrites: 0, toasts: [] },
  ])("the code result screen: when $name, toasts $toasts", async ({ failingWrites, toasts }) => {
    const { services, arm } = servicesOnDisk(failingWrites);
    // The first read opens the history while the disk still takes writes. Armed earlier, the
    // refusals could be used up by the opening and not by the save under test.
    await services.history.getFromDataStore();
    arm();
    const routes: RouteTable = () => ({
      build: () => <QrResultScreen text="hello there" />,
      transition: "fade",
    });
    render(
      <AppServicesProvider services={services}>
        <NavigatorHost routes={routes} initialRoute="/result" transitionMs={0} browserHistory={false} />
      </AppServicesProvider>,
    );
    // For the case without toasts this passes at once, because the list starts out empty; the
    // pause further down is what gives that case its meaning.
    await vi.waitFor(() => expect(services.toastTexts).toEqual(toasts));
    // A refused save is rolled back: the history holds what is on file.
    const held = toasts.length ? 0 : 1;
    // Polled, because the save or its rollback may still be under way: one record is expected when
    // the disk takes it, none when it refuses.
    await vi.waitFor(async () => expect(await services.history.getFromDataStore()).toHaveLength(held));
    // Leaves 50 ms for a late or second toast to appear before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(services.toastTexts).toEqual(toasts);
  });

  it("a product or book found by a lookup: one toast per save that fails", async () => {
    const { services, arm } = servicesOnDisk(2);
    await services.history.getFromDataStore();
    const holders = makeAppHolders(services).map((holder) => holder.instance);
    // Picks the holders by the method they offer, not by class; the length check below keeps the
    // loop from running over nothing.
    const lookups = holders.filter((h) => "addQrDataToDataStore" in h) as unknown as Array<{
      addQrDataToDataStore(record: QrData): void;
    }>;
    expect(lookups).toHaveLength(2);
    for (const lookup of lookups) {
      // Sets the count back to two for each lookup, whatever the previous save left of it.
      arm();
      lookup.addQrDataToDataStore(new QrData({ qrString: "9780140328721" }));
      // Toasts add up over the loop: the first lookup waits for one, the second for two. Waiting
      // here also keeps the second save from starting before the first has failed.
      await vi.waitFor(() => expect(services.toastTexts).toHaveLength(lookups.indexOf(lookup) + 1));
    }
    expect(services.toastTexts).toEqual(["Could not save to history", "Could not save to history"]);
    // No component owns these holders here, so the test disposes them itself.
    holders.forEach((h) => h.dispose());
  });
});
