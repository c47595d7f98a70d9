/*
 * Shows the collected batch as a list whose entries can be opened one at a time or, in selection
 * mode, checked, shared and deleted. LiveBatchScanResult subscribes to the BatchList and hands its
 * array and operations to BatchScanResult, which holds the marks and the mode itself. Each render
 * merges the held marks with texts that arrived since, and both the rows and the handlers work on
 * that merged selection. A deletion changes the scanner's list first and the screen's state after
 * it. Opening an entry goes through openResultFor, with a guard that ignores taps while one is in
 * progress.
 */
import { revealBidiControls } from "../../../utils/bidi_controls";
import type { ScanFacts } from "../../data/lookups/scan_outcome";
import { useRef, useState } from "react";
import { useBackHandler, useHolder, useNavigator, w } from "../../../toolkit";
import { CaptionedButton } from "../../../ui/captioned_button";
import { assetUrl } from "../../../utils/asset_url";
import { lookupLabel, openResultFor, type ResultOpener } from "./scanned_result_helper";
import { devLog } from "../../../utils/log";
import { useAppServices } from "../../context/app_services";
import { BackArrowIcon } from "../../../ui/glyph_icons";
import { BooksDetailsProviderContext, ProductDetailProviderContext } from "../../context/lookup_holders";
import { getQrTypeIconPath, type QrData } from "../../data/models/qr_data";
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
  withNewEntries,
} from "./batch_selection";
import type { BatchList } from "./batch_list";
import styles from "./batch_scan_result.module.css";

/**
 * The screen keeps its own marks beside this list, so the two callbacks must really remove from
 * batchResults: a text that is still there after its mark was deleted comes back as a new,
 * unchecked row on the next render.
 */
export interface BatchScanResultProps {
  /** The scanner's own list: removals here are removals there. */
  batchResults: readonly string[];
  /**
   * Called once for each checked entry when only some of the entries are checked.
   */
  deleteBatchScanResult: (text: string) => void;
  /**
   * Called on leaving the screen, and in place of single removals when every entry is checked.
   */
  clearBatchScanResults: () => void;
  /** How and when an entry was read, for its result. */
  factsOf?: (text: string) => ScanFacts | undefined;
}

/** The codes collected in batch mode: open one, select, share them as one text, or delete them. */
export function BatchScanResult({
  batchResults,
  deleteBatchScanResult,
  clearBatchScanResults,
  factsOf,
}: BatchScanResultProps) {
  const navigator = useNavigator();
  const { strings, toasts, loader, resultPages, utils } = useAppServices();
  const products = ProductDetailProviderContext.use();
  const books = BooksDetailsProviderContext.use();
  // The initializer runs on the first render only, so a redraw caused by a new code does not reset
  // the mode or the marks. `held` is the state as of the last user action and may lack codes that
  // came later.
  const [held, setSelection] = useState(() => initialBatchSelection(batchResults));
  // Photos still being read add codes after the screen opened: they are shown as they come.
  const selection = withNewEntries(held, batchResults);
  // A ref and not state: the second tap must see the change at once, without waiting for a render,
  // and nothing on the screen depends on it.
  const opening = useRef(false);
  // Handlers must start from `selection`, not `held`. With two held marks and a third code just
  // arrived, the new row has index 2; setChecked on `held` would find no mark there and ignore the
  // tap. Passing `selection` also stores the late entry in the state.
  const { selectionMode, marks, selectedCount, selectAll } = selection;

  // Leaving, by the arrow or the system back in any mode, empties the batch.
  useBackHandler(() => {
    // Empties the scanner's list but not the held marks; withNewEntries only adds, so rows already
    // held do not vanish when this redraws the screen.
    clearBatchScanResults();
    return false;
  });

  // Each entry is classified once, when it is first shown.
  const [categories] = useState(() => new Map<string, QrData | null>());
  // The map is filled during render, before the rows below read it, so changing it needs no
  // redraw. Going over the merged marks covers late codes as well.
  for (const { text } of selection.marks) {
    // A text of one or two characters is stored as null without being parsed: "Z9" gets null,
    // "abc" is classified. The limit must agree with the one in openEntry, or a row's icon and its
    // tap would disagree.
    if (!categories.has(text)) categories.set(text, text.length > 2 ? qrStringToQrData(text) : null);
  }

  // Opens one entry's result, reusing the record made for its icon. Failures end here, so the
  // row's click handler can drop the promise.
  const openEntry = async (text: string) => {
    // Too short to be classified: the user gets a toast, and the guard below is left untouched.
    if (text.length <= 2) {
      toasts.showToast(strings.invalidQr);
      return;
    }
    // One entry at a time: a second tap during a lookup would open a second page.
    if (opening.current) return;
    // Set before the first await, so a tap arriving while the lookup is pending already finds it
    // true.
    opening.current = true;
    try {
      const record = categories.get(text) ?? qrStringToQrData(text);
      const opener: ResultOpener = {
        products,
        books,
        bookLookupBehindLoader: false,
        addsFoundProductToHistory: false,
        showLoader: (lookup, onBack) => loader.showLoader(lookupLabel(strings, lookup), onBack),
        hideLoader: () => loader.hideLoader(),
        open: (screen) => resultPages.open(screen),
      };
      // Awaited so that the guard holds until opening has settled and a rejection reaches the
      // catch below. Without factsOf the result is opened with no scan facts.
      await openResultFor(opener, record, text, factsOf?.(text));
    } catch (error) {
      devLog("batch entry could not be opened", error);
    } finally {
      // Runs after success and failure alike; otherwise one failed lookup would block every later
      // tap on an entry.
      opening.current = false;
    }
  };

  // Numbers follow the checked entries, not the rows: with rows 1 and 3 checked, the text lists
  // them as 1 and 2. The raw texts are shared, not the form with revealed bidi controls that the
  // rows show.
  const share = () => void utils.shareText(batchShareText(selection, strings.scanSignature));

  // deleteChecked calls the list's operations before it returns the new selection. It must get the
  // merged selection: with two held marks checked and a third code just arrived, `held` would look
  // fully checked, and clearing the list would drop the unseen code.
  const remove = () => setSelection(deleteChecked(selection, deleteBatchScanResult, clearBatchScanResults));

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={`tappable ${styles.barButton}`}
          aria-label={selectionMode ? strings.closeSelection : strings.back}
          onClick={() =>
            selectionMode ? setSelection(closeSelection(selection)) : void navigator.maybePop()
          }
        >
          {selectionMode ? <CloseMark /> : <BackArrowIcon size={w(24)} />}
        </button>
        <h1 className={styles.title}>
          {selectionMode ? strings.selectedCount(selectedCount) : strings.scannedResults}
        </h1>
        {marks.length > 0 &&
          (selectionMode ? (
            <input
              type="checkbox"
              className={styles.selectAll}
              aria-label={strings.selectAll}
              checked={selectAll}
              onChange={(e) => setSelection(setAllChecked(selection, e.target.checked))}
            />
          ) : (
            <button
              type="button"
              className={`tappable ${styles.selectButton}`}
              onClick={() => setSelection(startSelection(selection))}
            >
              {strings.select}
            </button>
          ))}
      </header>

      <main className={styles.body}>
        {marks.length === 0 ? (
          <p className={styles.empty}>{strings.noResultsFound}</p>
        ) : (
          <ul role="list" className={styles.list}>
            {marks.map((mark, index) => {
              // Null for the short texts skipped above, which then get the broken link in place of
              // a category icon.
              const record = categories.get(mark.text);
              return (
                <li
                  key={mark.text}
                  data-testid="batch-entry"
                  data-checked={mark.checked}
                  className={styles.row}
                >
                  <span className={styles.icon}>
                    {record ? (
                      <img src={assetUrl(getQrTypeIconPath(record))} alt="" className={styles.categoryIcon} />
                    ) : (
                      <span data-testid="broken-link" className={styles.brokenLink}>
                        <BrokenLinkGlyph size={w(24)} />
                      </span>
                    )}
                  </span>
                  <span className={styles.text}>{revealBidiControls(mark.text)}</span>
                  <span className={styles.slot}>
                    {selectionMode ? (
                      <input
                        type="checkbox"
                        className={styles.check}
                        aria-label={strings.selectEntry(mark.text)}
                        checked={mark.checked}
                        onChange={(e) => setSelection(setChecked(selection, index, e.target.checked))}
                      />
                    ) : (
                      <button
                        type="button"
                        className={`tappable ${styles.open}`}
                        aria-label={strings.openEntry(mark.text)}
                        onClick={() => void openEntry(mark.text)}
                      >
                        <img
                          src={assetUrl("assets/icons/ic_rounded_arrow.png")}
                          alt=""
                          className={styles.arrow}
                          data-mirrored=""
                        />
                      </button>
                    )}
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </main>

      {selectionMode && selectedCount > 0 && (
        <footer className={styles.actions}>
          <BatchBottomIcons
            image="assets/icons/ic_delete_batch.png"
            caption={strings.delete}
            onTap={remove}
          />
          <BatchBottomIcons image="assets/icons/ic_batch_share.png" caption={strings.share} onTap={share} />
        </footer>
      )}
    </div>
  );
}

/** The screen on the scanner's own list, redrawn as codes are added to it while it is open. */
export function LiveBatchScanResult({ batchList }: { batchList: BatchList }) {
  // The list changes its array in place, so batchResults stays the same reference after an
  // addition. The redraw depends on this subscription; memoizing BatchScanResult on its props
  // would hide new codes.
  useHolder(batchList);
  // The operations are wrapped in arrow functions because they use `this`; passed as bare methods
  // they would lose the list they belong to.
  return (
    <BatchScanResult
      batchResults={batchList.batchResults}
      deleteBatchScanResult={(text) => batchList.deleteBatchScanResult(text)}
      factsOf={(text) => batchList.factsOf(text)}
      clearBatchScanResults={() => batchList.clearBatchScanResults()}
    />
  );
}

/**
 * `image` is an asset path, resolved here through assetUrl. The picture has an empty alt because
 * the caption already says what the button does.
 */
function BatchBottomIcons({ image, caption, onTap }: { image: string; caption: string; onTap: () => void }) {
  return (
    <CaptionedButton
      picture={<img src={assetUrl(image)} alt="" className={styles.actionPicture} />}
      caption={caption}
      onTap={onTap}
      gap={4}
      padding={0}
      minWidth={0}
    />
  );
}

/**
 * Hidden from assistive technology, since the button around it carries the label; currentColor
 * makes the cross follow that button's text colour.
 */
function CloseMark() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.closeMark}>
      <path
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        fill="currentColor"
      />
    </svg>
  );
}
