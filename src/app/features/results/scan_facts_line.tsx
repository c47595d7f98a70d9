/*
 * Fills a translated sentence with the format's name and the scan time, written in the app's
 * language and the device's time zone, or draws nothing without scan facts.
 */
import { useAppServices } from "../../context/app_services";
import type { ScanFacts } from "../../data/lookups/scan_outcome";
import { codeFormatName } from "../../data/service/code_format_names";
import styles from "./scan_facts_line.module.css";

/** "EAN-13 · Scanned Dec 20, 2026, 1:58 AM": the kind of code and when it was read. */
export function ScanFactsLine({ scan }: { scan?: ScanFacts }) {
  // Called before the early return, because hooks must run in the same order on every render.
  const { strings } = useAppServices();
  if (!scan) return null;
  return (
    <p className={styles.facts} data-testid="scan-facts">
      {strings.scannedWhen(
        codeFormatName(scan.format),
        new Intl.DateTimeFormat(strings.locale, { dateStyle: "medium", timeStyle: "short" }).format(
          new Date(scan.scannedAt),
        ),
      )}
    </p>
  );
}
