/*
 * Draws the editor shared by the social and payment codes and keeps its state: the rows, the two
 * profile texts and a photo. Quick choices, the bottom sheet, typing and removal all change the
 * list through setRows with a function of the current rows. What differs per code comes in as
 * props: the descriptor tables, whether the page follows a new row, and createQr, which validates
 * and builds. On "Create QR" the rows and texts go to createQr, and a non-null record is pushed to
 * the "qr-editor" route.
 */
import { useEffect, useRef, useState, type FormEvent, type PointerEvent } from "react";
import { useNavigator } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { devLog } from "../../../utils/log";
import type { QrData } from "../../data/models/qr_data";
import { BottomSheetCustom } from "./bottom_sheet_custom";
import { createIconPath } from "./create_categories";
import { CreateQrButton } from "./create_qr_button";
import { CreateQRMenuItem } from "./create_qr_menu_item";
import { useAppServices } from "../../context/app_services";
import { editorArgument } from "./editor_argument";
import { animateScroll, easeInOut } from "./scroll_animation";
import {
  addNewIcon,
  choiceColor,
  maxEntries,
  type DescriptorTable,
  type EntryDescriptor,
} from "./entry_descriptors";
import styles from "./multi_entry_editor.module.css";

/** One row of the selected list. Every row has its own input, also when a platform repeats. */
export interface EntryRow<T extends string> {
  /**
   * Identity of the row for React, editing and removal. The descriptor's id can't serve here: with
   * the same platform added twice, both rows would change together.
   */
  key: number;
  descriptor: EntryDescriptor<T>;
  /**
   * The text as typed, untrimmed. A new row starts empty, so createQr has to decide what an empty
   * value means.
   */
  value: string;
}

export interface MultiEntryEditorProps<T extends string> {
  descriptors: DescriptorTable<T>;
  /** Checks the rows and builds the record, or shows why not and yields null. */
  createQr: (rows: readonly EntryRow<T>[], name: string, description: string) => QrData | null;
  /** The social editor follows a new row down the page. */
  scrollToNewRow: boolean;
}

/**
 * Shared by all mounted editors and only counted up, so a removed row's key does not come back.
 * Gaps do no harm, as keys are only compared for equality.
 */
let nextRowKey = 1;

/** The profile, the selected platforms with their inputs, the quick choices and "Create QR". */
export function MultiEntryEditor<T extends string>({
  descriptors,
  createQr,
  scrollToNewRow,
}: MultiEntryEditorProps<T>) {
  const navigator = useNavigator();
  const { platform, strings } = useAppServices();
  // The initializer is a function so that it runs for the first state only; a plain array would
  // use up a key on each render. The user can remove this starting row too, so createQr may
  // receive an empty list.
  const [rows, setRows] = useState<EntryRow<T>[]>(() => [
    { key: nextRowKey++, descriptor: descriptors.start, value: "" },
  ]);
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const [photo, setPhoto] = useState<string | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // Set by add and consumed by the effect on rows. It is a ref because setting it must not cause a
  // further render.
  const pendingScroll = useRef(false);

  // The cleanup runs when photo changes and on unmount, with the URL of the render it belongs to.
  // A replaced picture's blob is thus released once the new one has taken over, and the last one
  // when the editor goes.
  useEffect(() => () => void (photo && URL.revokeObjectURL(photo)), [photo]);

  // Typing and removal change rows as well, so only a flagged change scrolls. The scroll has to
  // wait for this effect: by then the new row is in the DOM and counts in scrollHeight.
  useEffect(() => {
    if (!pendingScroll.current) return;
    pendingScroll.current = false;
    const page = root.current?.closest("main");
    // The target is the furthest scroll position: a scrollHeight of 1400 and a clientHeight of 800
    // give 600. The returned stop function becomes the effect's cleanup, so the next change of
    // rows or an unmount ends a scroll still under way.
    if (page) return animateScroll(page, "top", page.scrollHeight - page.clientHeight, 300, easeInOut);
  }, [rows]);

  const add = (descriptor: EntryDescriptor<T>) =>
    setRows((current) => {
      // Returning the same array tells React that nothing changed, so at the limit the list stays
      // as it is and no scroll is requested.
      if (current.length >= maxEntries) return current;
      pendingScroll.current = scrollToNewRow;
      return [...current, { key: nextRowKey++, descriptor, value: "" }];
    });

  // The sheet's items hold the add of the render that opened it. Because add works on the current
  // rows and not on captured ones, a choice still appends to the latest list.
  const openAddNew = () =>
    void BottomSheetCustom(
      navigator,
      <div className={styles.sheetList}>
        {descriptors.sheet.map((descriptor) => (
          <CreateQRMenuItem
            key={descriptor.id}
            entry={{ color: choiceColor, icon: descriptor.icon, text: descriptor.text }}
            onTap={() => add(descriptor)}
          />
        ))}
      </div>,
      100,
      strings.addNew,
    );

  // An empty result leaves the former photo in place, and so does a failure, which is only logged.
  const pickPhoto = async () => {
    try {
      const picked = await platform.imagePicker.pickImage("gallery");
      if (picked)
        setPhoto(URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.mimeType })));
    } catch (error) {
      devLog("profile photo pick failed", error);
    }
  };

  const onCreate = () => {
    // Focus leaves the input first, so an on-screen keyboard does not stay open over a refusal
    // message or the next page.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const record = createQr(rows, name, description);
    // On null createQr has already told the user why, so the editor just stays open with its rows
    // intact.
    if (record) void navigator.pushNamed("qr-editor", editorArgument(record));
  };

  // The social platforms have their own hints; a payment row asks for the platform's link.
  const hint = (descriptor: EntryDescriptor) => descriptor.hint ?? strings.enterPlatformLink(descriptor.text);

  // Called with the key while drawing and with the event later. The value is read before setRows
  // because React clears currentTarget after the handler, while the updater may run later. Only
  // the matching row is copied; the others keep their objects.
  const setRowValue = (key: number) => (event: FormEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    setRows((current) => current.map((row) => (row.key === key ? { ...row, value } : row)));
  };

  // With withAddNew the row ends in an item that opens the sheet; that item adds no entry itself.
  const choiceRow = (items: readonly EntryDescriptor<T>[], withAddNew: boolean) => (
    <div className={styles.choiceRow}>
      {items.map((descriptor) => (
        <CreateQRMenuItem
          key={descriptor.id}
          entry={{ color: choiceColor, icon: descriptor.icon, text: descriptor.text }}
          onTap={() => add(descriptor)}
        />
      ))}
      {withAddNew && (
        <CreateQRMenuItem
          entry={{ text: strings.addNew, icon: addNewIcon, color: choiceColor }}
          onTap={openAddNew}
        />
      )}
    </div>
  );

  // The pointer handler sits on the whole editor, so taps on the controls bubble up to it as well
  // and it has to sort them out. The scroll effect starts from this ref to find the surrounding
  // main element; without one, nothing scrolls.
  return (
    <div ref={root} className={styles.editor} onPointerDown={dismissKeyboardOutsideControls}>
      <div className={styles.profile}>
        <button
          type="button"
          className={`tappable ${styles.photo}`}
          aria-label={strings.profilePhoto}
          onClick={() => void pickPhoto()}
        >
          {photo ? <img className={styles.photoImage} src={photo} alt="" /> : <PersonIcon />}
          <span className={styles.camera} aria-hidden="true">
            <CameraIcon />
          </span>
        </button>
        <div className={styles.profileTexts}>
          <input
            className={styles.nameInput}
            placeholder={strings.enterYourName}
            aria-label={strings.yourName}
            autoComplete="name"
            autoCapitalize="words"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <input
            className={styles.descriptionInput}
            placeholder={strings.addDescription}
            aria-label={strings.description}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </div>
      </div>
      <hr className={styles.divider} />
      <ul className={styles.rows} aria-label={strings.accounts}>
        {rows.map((row) => (
          <li key={row.key} className={styles.row}>
            <img className={styles.rowIcon} src={assetUrl(createIconPath(row.descriptor.icon))} alt="" />
            <input
              className={styles.rowInput}
              placeholder={hint(row.descriptor)}
              aria-label={hint(row.descriptor)}
              value={row.value}
              onChange={setRowValue(row.key)}
            />
            <button
              type="button"
              className={`tappable ${styles.remove}`}
              aria-label={strings.removeEntry(row.descriptor.text)}
              onClick={() => setRows((current) => current.filter((other) => other.key !== row.key))}
            >
              <MinusCircleIcon />
            </button>
          </li>
        ))}
      </ul>
      <section className={styles.addBox} aria-labelledby="add-new-account">
        <h2 id="add-new-account" className={styles.addTitle}>
          {strings.addNewAccount}
        </h2>
        {choiceRow(descriptors.firstRow, false)}
        {choiceRow(descriptors.secondRow, true)}
      </section>
      <CreateQrButton busy={false} onPress={onCreate} />
    </div>
  );
}

/** A tap on the page outside the controls puts the keyboard away. */
function dismissKeyboardOutsideControls(event: PointerEvent<HTMLElement>): void {
  // Using closest also covers a tap that lands on an icon's path inside a button. Without this
  // return, a tap into the focused input would take its focus away.
  if ((event.target as HTMLElement).closest("input, textarea, button")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Like the two icons below, this one draws in currentColor and so follows the text colour around
 * it. It is hidden from assistive technology because the button's aria-label already names the
 * action.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.person}>
      <path
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill="currentColor"
      />
    </svg>
  );
}

function MinusCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10v2z" fill="currentColor" />
    </svg>
  );
}
