import type { AnalyticsParams, AnalyticsSink } from "../../../platform";
import { debugPrint } from "../../../utils/log";
import { kindOf } from "../kinds/kind_registry";

/** The category's name on the dashboards; a kind without one is "unknown", and no category counts as 0. */
export function typeName(qrType: number | null | undefined): string {
  return kindOf(qrType ?? 0)?.analyticsName ?? "unknown";
}

/** Long scanned texts are cut so that the value fits the analytics parameter limit. */
export function scannedValue(text: string): string {
  // A text of 40 characters passes whole and one of 41 comes out as 39, so the result is never
  // longer than 40.
  return text.length > 40 ? text.slice(0, 39) : text;
}

export type NavigationTarget = "start scan" | "Create" | "my codes";
/**
 * These spellings are sent as they stand. recordHistoryTabChanged sends "Create" where this type
 * has "Created", so a query across both events needs both.
 */
export type HistoryTab = "scanned" | "Created";

/** The usage events; one per run, made with the platform's analytics sink. */
export class AnalyticsManager {
  constructor(private readonly _sink: AnalyticsSink) {}

  recordScannedQr(text: string, qrType: number | null | undefined, fromCamera: boolean): void {
    this._recordEvent("scannedQR", {
      value: scannedValue(text),
      type: typeName(qrType),
      source: fromCamera ? "camera" : "gallery",
    });
  }

  recordScannedBarcode(text: string, qrType: number | null | undefined): void {
    this._recordEvent("scannedBarcode", {
      value: scannedValue(text),
      type: typeName(qrType),
      source: "camera",
    });
  }

  recordFlashUsed(status: "on" | "off"): void {
    this._recordEvent("FlashUsed", { status });
  }

  recordNavigationClick(target: NavigationTarget): void {
    this._recordEvent("NaviClick", { clickedOn: target });
  }

  recordCreatePageClicked(caption: string): void {
    this._recordEvent("CreatePageClicked", { section: "button", clickedOn: caption });
  }

  recordSocialCodeGenerate(count: number): void {
    this._recordEvent("socialCodeCreated", { socialHandlesCount: count });
  }

  recordUpiCodeGenerated(count: number): void {
    this._recordEvent("UPICodeCreated", { upiHandlesCount: count });
  }

  recordCustomizedQr(backgroundColor: number, photoSet: boolean, labelPositionNumber: number): void {
    this._recordEvent("customizedQR", {
      // Unsigned, so an opaque colour reads as 0xFF...... rather than a negative number.
      color: backgroundColor >>> 0,
      photoAdded: photoSet ? "Yes" : "No",
      frame: labelPositionNumber,
    });
  }

  recordGeneratedQrPage(action: "share" | "downloadQr"): void {
    this._recordEvent("GenerateQRPage", { clickedOn: action });
  }

  /**
   * Index 0 is reported as "Create" and every other index as "scanned".
   */
  recordHistoryTabChanged(tabIndex: number): void {
    this._recordEvent("HistoryTabChanged", { changedTo: tabIndex === 0 ? "Create" : "scanned" });
  }

  /**
   * The value goes out as given, without the cut made by scannedValue, so the caller has to keep
   * it short.
   */
  recordHistoryPageClicked(
    action: "opened" | "deleted",
    value: string,
    qrType: number | null | undefined,
    tab: HistoryTab,
  ): void {
    this._recordEvent("HistoryPageClicked", { action, value, type: typeName(qrType), tab });
  }

  recordScannedResultPage(action: "copy" | "share" | "chrome" | "browser" | "amazon" | "whatsapp"): void {
    this._recordEvent("scannedResultPage", { clickedOn: action });
  }

  recordShareScanTab(section: "buttons"): void {
    this._recordEvent("share", { status: "true", section });
  }

  private _recordEvent(name: string, params: AnalyticsParams): void {
    debugPrint(`Event:${name}: ${formatParams(params)}`);
    try {
      // Not awaited, so the caller goes on at once. The try block therefore sees only errors
      // thrown directly by logEvent, and a returned promise needs its own handler.
      const outcome = this._sink.logEvent(name, params);
      // Delivery is the analytics service's business; a late failure must not surface as an unhandled rejection.
      if (outcome instanceof Promise) outcome.catch(() => undefined);
    } catch (error) {
      debugPrint("Event logging failed:", error);
    }
  }
}

/**
 * Keeps the order in which the parameters were written, giving for example {clickedOn: my codes};
 * no parameters give {}.
 */
function formatParams(params: AnalyticsParams): string {
  return `{${Object.entries(params)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}
