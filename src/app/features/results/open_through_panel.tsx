import { h, w } from "../../../toolkit";
import { platform } from "../../../platform";
import { bookCategory } from "../../data/enums/qr_category";
import type { QrData } from "../../data/models/qr_data";
import { AnalyticsManager } from "../../data/analytics/analytics_manager";
import { useAppConfig } from "../../context/app_config";
import { Constants } from "../../data/service/constants";
import { copyToClipboard } from "../../data/actions/copy_to_clipboard";
import { Utils } from "../../data/actions/utils";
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
  scanSignature: string,
): PanelItem[] {
  const code = record.text ?? "";
  const items: PanelItem[] = [
    {
      action: "copy",
      caption: "Copy",
      icon: "copy",
      run: () => void copyToClipboard(code, "Copied to Clipboard"),
    },
    { action: "share", caption: "Share", icon: "share1", run: () => void Utils.shareData(code) },
  ];
  if (os === "android") {
    items.push({
      action: "chrome",
      caption: "Chrome",
      icon: "ic_share_chrome",
      run: () => void Utils.launchURL(Constants.googleSearchUrl(searchText)),
    });
  }
  items.push({
    action: "browser",
    caption: "Browser",
    icon: "book_web",
    run: () => void Utils.launchUrlIfPossible(Constants.googleSearchUrl(searchText)),
  });
  if (record.qrType === bookCategory) {
    items.push({
      action: "amazon",
      caption: "Amazon",
      icon: "amazon",
      run: () => void Utils.launchUrlIfPossible(Constants.amazonSearchUrl(searchText)),
    });
  }
  items.push({
    action: "whatsapp",
    caption: "WhatsApp",
    icon: "ic_share_whatsapp_1",
    // One word in the message: the search address loses its blanks.
    run: () =>
      void Utils.shareImageWhatsapp(
        `${Constants.googleSearchUrl(searchText.replace(/\s/g, ""))}\n\n${scanSignature}`,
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
  const { strings } = useAppConfig();
  const items = openThroughItems(record, searchText, platform().os, strings.scanSignature);
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${panelColumns(items.length)}, minmax(0, 1fr))`,
        justifyItems: "center",
        gap: `${h(12)} ${w(4)}`,
        padding: `${h(12)} 0`,
      }}
    >
      {items.map((item) => (
        <OpenThroughIconButton
          key={item.action}
          image={`assets/icons/${item.icon}.png`}
          caption={item.caption}
          size={40}
          onTap={() => {
            AnalyticsManager.instance.recordScannedResultPage(item.action);
            item.run();
          }}
        />
      ))}
    </div>
  );
}
