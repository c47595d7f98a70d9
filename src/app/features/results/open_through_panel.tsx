import { useAppServices, type AppServices } from "../../context/app_services";
import styles from "./result_screens.module.css";
import { QRCategory } from "../../data/enums/qr_category";
import type { QrData } from "../../data/models/qr_data";
import { Constants } from "../../data/service/constants";
import { OpenThroughIconButton } from "./open_through_icon_button";

type PanelAction = "copy" | "share" | "chrome" | "browser" | "amazon" | "whatsapp";

interface PanelItem {
  action: PanelAction;
  caption: string;
  icon: string;
  run: () => void;
}

export interface OpenThroughPanelProps {
  /** The scanned product or book record. */
  record: QrData;
  /** The product's description or the book's title. */
  searchText: string;
}

/** The row of ways to take a product or book further: copy, share, search, shop, send. */
export function openThroughItems(
  record: QrData,
  searchText: string,
  os: "android" | "ios",
  { utils, strings }: Pick<AppServices, "utils" | "strings">,
): PanelItem[] {
  const code = record.text ?? "";
  const items: PanelItem[] = [
    {
      action: "copy",
      caption: strings.copy,
      icon: "copy",
      run: () => void utils.copyToClipboard(code, strings.copiedToClipboard),
    },
    { action: "share", caption: strings.share, icon: "share1", run: () => void utils.shareData(code) },
  ];
  if (os === "android") {
    items.push({
      action: "chrome",
      caption: strings.chrome,
      icon: "ic_share_chrome",
      run: () => void utils.launchURL(Constants.googleSearchUrl(searchText)),
    });
  }
  items.push({
    action: "browser",
    caption: strings.browser,
    icon: "book_web",
    run: () => void utils.launchUrlIfPossible(Constants.googleSearchUrl(searchText)),
  });
  if (record.qrType === QRCategory.book) {
    items.push({
      action: "amazon",
      caption: strings.amazon,
      icon: "amazon",
      run: () => void utils.launchUrlIfPossible(Constants.amazonSearchUrl(searchText)),
    });
  }
  items.push({
    action: "whatsapp",
    caption: strings.whatsApp,
    icon: "ic_share_whatsapp_1",
    // One word in the message: the search address loses its blanks.
    run: () =>
      void utils.shareImageWhatsapp(
        `${Constants.googleSearchUrl(searchText.replace(/\s/g, ""))}\n\n${strings.scanSignature}`,
      ),
  });
  return items;
}

/** Columns of the wrapping row: at most five to a row, and rows as even as they can be (3 + 3, not 5 + 1). */
export function panelColumns(count: number, most = 5): number {
  if (count <= 0) return 1;
  return Math.ceil(count / Math.ceil(count / most));
}

export function OpenThroughPanel({ record, searchText }: OpenThroughPanelProps) {
  const services = useAppServices();
  const items = openThroughItems(record, searchText, services.platform.os, services);
  return (
    <div
      className={styles.panel}
      // As many columns as the design has while the captions fit; fewer, wrapping, as the text grows.
      style={{
        gridTemplateColumns: `repeat(auto-fill, minmax(max(calc(${100 / panelColumns(items.length)}% - var(--space-xs)), 3.5rem), 1fr))`,
      }}
    >
      {items.map((item) => (
        <OpenThroughIconButton
          key={item.action}
          image={`assets/icons/${item.icon}.png`}
          caption={item.caption}
          size={40}
          onTap={() => {
            services.analytics.recordScannedResultPage(item.action);
            item.run();
          }}
        />
      ))}
    </div>
  );
}
