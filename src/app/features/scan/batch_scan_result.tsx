import { useRef, useState } from "react";
import { h, sp, useBackHandler, useNavigator, w } from "../../../toolkit";
import { CaptionedButton } from "../../../ui/captioned_button";
import { assetUrl } from "../../../utils/asset_url";
import { openResultFor, type ResultRoad } from "./scanned_result_helper";
import { devLog } from "../../../utils/log";
import { useAppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";
import { BackArrowIcon } from "../../../ui/glyph_icons";
import { BooksDetailsProviderContext, ProductDetailProviderContext } from "../../context/lookup_holders";
import { getQrTypeIconPath } from "../../data/models/qr_data";
import { qrStringToQrData } from "../../data/service/qr_converter";
import { BrokenLinkGlyph } from "./scanner_glyphs";
import {
  batchShareText,
  closeSelection,
  deleteChecked,
  initialBatchSelection,
  setAllChecked,
  setChecked,
  startSelection,
} from "./batch_selection";

export interface BatchScanResultProps {
  /** The scanner's own list: removals here are removals there. */
  batchResults: readonly string[];
  deleteBatchScanResult: (text: string) => void;
  clearBatchScanResults: () => void;
}

/** The codes collected in batch mode: open one, select, share them as one text, or delete them. */
export function BatchScanResult({
  batchResults,
  deleteBatchScanResult,
  clearBatchScanResults,
}: BatchScanResultProps) {
  const navigator = useNavigator();
  const { strings, toasts, loader, resultPages, utils } = useAppServices();
  const products = ProductDetailProviderContext.use();
  const books = BooksDetailsProviderContext.use();
  const [selection, setSelection] = useState(() => initialBatchSelection(batchResults));
  const opening = useRef(false);
  const { selectionMode, marks, selectedCount, selectAll } = selection;

  // Leaving, by the arrow or the system back in any mode, empties the batch.
  useBackHandler(() => {
    clearBatchScanResults();
    return false;
  });

  // Entries are only ever removed here, so each is classified once, when the screen opens.
  const [categories] = useState(
    () => new Map(batchResults.map((text) => [text, text.length > 2 ? qrStringToQrData(text) : null])),
  );

  const openEntry = async (text: string) => {
    if (text.length <= 2) {
      toasts.showToast(strings.invalidQr);
      return;
    }
    // One entry at a time: a second tap during a lookup would open a second page.
    if (opening.current) return;
    opening.current = true;
    try {
      const record = categories.get(text) ?? qrStringToQrData(text);
      const road: ResultRoad = {
        products,
        books,
        fromScanner: false,
        showLoader: () => loader.showLoader(),
        hideLoader: () => loader.hideLoader(),
        open: (screen) => resultPages.open(screen),
      };
      await openResultFor(road, record, text);
    } catch (error) {
      devLog("batch entry could not be opened", error);
    } finally {
      opening.current = false;
    }
  };

  const share = () => void utils.shareText(batchShareText(selection, strings.scanSignature));

  const remove = () => setSelection(deleteChecked(selection, deleteBatchScanResult, clearBatchScanResults));

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: AppThemeLight.white,
      }}
    >
      <header
        style={{
          height: h(56),
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: w(8),
          padding: `0 ${w(8)}`,
          background: AppThemeLight.accent,
          color: AppThemeLight.white,
        }}
      >
        <button
          type="button"
          className="tappable"
          aria-label={selectionMode ? "Close selection" : "Back"}
          onClick={() =>
            selectionMode ? setSelection(closeSelection(selection)) : void navigator.maybePop()
          }
          style={{ border: "none", background: "none", padding: w(8), display: "flex", color: "inherit" }}
        >
          {selectionMode ? <CloseMark size={w(24)} /> : <BackArrowIcon size={w(24)} />}
        </button>
        <h1 style={{ margin: 0, flex: 1, fontSize: sp(18), fontWeight: 600 }}>
          {selectionMode ? `${selectedCount} Selected` : "Scanned Results"}
        </h1>
        {marks.length > 0 &&
          (selectionMode ? (
            <input
              type="checkbox"
              aria-label="Select all"
              checked={selectAll}
              onChange={(e) => setSelection(setAllChecked(selection, e.target.checked))}
              style={{ width: w(20), height: w(20), margin: `0 ${w(12)}`, accentColor: AppThemeLight.brand }}
            />
          ) : (
            <button
              type="button"
              className="tappable"
              onClick={() => setSelection(startSelection(selection))}
              style={{
                border: "none",
                background: "none",
                color: "inherit",
                fontFamily: "inherit",
                fontSize: sp(14),
                fontWeight: 600,
                padding: w(8),
              }}
            >
              Select
            </button>
          ))}
      </header>

      {marks.length === 0 ? (
        <p
          style={{
            flex: 1,
            margin: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: sp(22),
            fontWeight: 600,
            color: AppThemeLight.darkText,
          }}
        >
          No Results Found
        </p>
      ) : (
        <ul role="list" style={{ flex: 1, overflowY: "auto", margin: 0, padding: 0, listStyle: "none" }}>
          {marks.map((mark, index) => {
            const record = categories.get(mark.text);
            return (
              <li
                key={mark.text}
                data-testid="batch-entry"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: w(12),
                  padding: `${h(12)} ${w(16)}`,
                  borderBottom: `1px solid ${AppThemeLight.lavenderTint}`,
                  background: mark.checked ? "#EEF3FF" : AppThemeLight.white,
                }}
              >
                <span
                  style={{
                    width: w(30),
                    flexShrink: 0,
                    display: "flex",
                    justifyContent: "center",
                    color: AppThemeLight.inactiveGrey,
                  }}
                >
                  {record ? (
                    <img
                      src={assetUrl(getQrTypeIconPath(record))}
                      alt=""
                      style={{ width: w(26), height: w(26), objectFit: "contain" }}
                    />
                  ) : (
                    <span data-testid="broken-link" style={{ display: "flex" }}>
                      <BrokenLinkGlyph size={w(24)} />
                    </span>
                  )}
                </span>
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    fontSize: sp(14),
                    color: AppThemeLight.darkText,
                  }}
                >
                  {mark.text}
                </span>
                {/* One slot for the arrow and the check box, so a row keeps its height across modes. */}
                <span
                  style={{
                    width: w(30),
                    height: h(30),
                    flexShrink: 0,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  {selectionMode ? (
                    <input
                      type="checkbox"
                      aria-label={`Select ${mark.text}`}
                      checked={mark.checked}
                      onChange={(e) => setSelection(setChecked(selection, index, e.target.checked))}
                      style={{ width: w(20), height: w(20), margin: 0, accentColor: AppThemeLight.brand }}
                    />
                  ) : (
                    <button
                      type="button"
                      className="tappable"
                      aria-label={`Open ${mark.text}`}
                      onClick={() => void openEntry(mark.text)}
                      style={{
                        width: "100%",
                        height: "100%",
                        border: "none",
                        background: "none",
                        padding: 0,
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      <img
                        src={assetUrl("assets/icons/ic_rounded_arrow.png")}
                        alt=""
                        style={{ height: h(21) }}
                      />
                    </button>
                  )}
                </span>
              </li>
            );
          })}
        </ul>
      )}

      {selectionMode && selectedCount > 0 && (
        <footer
          style={{
            display: "flex",
            justifyContent: "space-evenly",
            padding: `${h(10)} 0`,
            background: AppThemeLight.white,
            boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.08)",
          }}
        >
          <BatchBottomIcons image="assets/icons/ic_delete_batch.png" caption="Delete" onTap={remove} />
          <BatchBottomIcons image="assets/icons/ic_batch_share.png" caption="Share" onTap={share} />
        </footer>
      )}
    </div>
  );
}

function BatchBottomIcons({ image, caption, onTap }: { image: string; caption: string; onTap: () => void }) {
  return (
    <CaptionedButton
      picture={<img src={assetUrl(image)} alt="" style={{ height: h(20) }} />}
      caption={caption}
      onTap={onTap}
      gap={4}
      padding={0}
      minWidth={0}
    />
  );
}

function CloseMark({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size }}>
      <path
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        fill="currentColor"
      />
    </svg>
  );
}
