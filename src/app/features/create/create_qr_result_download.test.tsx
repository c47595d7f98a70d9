// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, type RouteTable } from "../../../toolkit";
import { createFakePlatform, type GalleryPlace } from "../../../platform";
import { AppServicesProvider } from "../../context/app_services";
import { EditQrProviderContext } from "../../context/edit_qr_holder";
import { EditQrProvider } from "../../data/style/edit_qr_provider";
import { fakeAppServices } from "../../context/fake_app_services";
import { CreateQrResult } from "./create_qr_result";
import { quietLogs } from "../../../../test_support/quiet_logs";

quietLogs();

afterEach(() => {
  // Unmounts the rendered tree, so the next case's search for the Download button cannot match one
  // left over from this case.
  cleanup();
  vi.restoreAllMocks();
});

describe("Download says where the code went", () => {
  // Three rows vary the place of a successful save; the last repeats photos with a failed one,
  // which must give the failure text and not the Photos text.
  it.each([
    { place: "downloads" as GalleryPlace, saved: true, toast: "Qr Code saved to gallery!" },
    {
      place: "pictures" as GalleryPlace,
      saved: true,
      toast: "QR code saved to the gallery, in Pictures/Tellora",
    },
    { place: "photos" as GalleryPlace, saved: true, toast: "QR code saved to Photos" },
    { place: "photos" as GalleryPlace, saved: false, toast: "Could not save the QR code" },
  ])("to $place, saved: $saved", async ({ place, saved, toast }) => {
    const platform = createFakePlatform({ galleryPlace: place, galleryResult: saved });
    const services = fakeAppServices(platform);
    // Answers any route name with the result screen. The image has to be present, because Download
    // returns early without one.
    const routes: RouteTable = () => ({
      build: () => <CreateQrResult image={new Uint8Array([137, 80, 78, 71])} />,
      transition: "fade",
    });
    render(
      <AppServicesProvider services={services}>
        <EditQrProviderContext.Provider holder={new EditQrProvider()}>
          <NavigatorHost routes={routes} initialRoute="/result" transitionMs={0} browserHistory={false} />
        </EditQrProviderContext.Provider>
      </AppServicesProvider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Download" }));
    // The toast follows an awaited save, so the check is repeated until it appears. Comparing the
    // whole list also fails on a second, unexpected toast.
    await vi.waitFor(() => expect(services.toastTexts).toEqual([toast]));
    // One press must lead to exactly one save, whether or not it succeeded.
    expect(platform.callsTo("gallery", "saveImage")).toHaveLength(1);
  });
});
