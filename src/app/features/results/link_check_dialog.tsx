// Before a scanned link opens: when its text hides where it goes, a dialog names the real target and
// asks; an ordinary link opens at once.
import { useNavigator, type Navigator } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import {
  checkLink,
  loadConfusables,
  visibleControls,
  type LinkCheck,
  type LinkDisguise,
} from "../../data/service/link_safety";
import type { StringsEnglish } from "../../data/strings";
import styles from "./link_check_dialog.module.css";

/** Runs `open` for the scanned `address`, after the user's "Open" when the address is disguised. */
export async function openCheckedLink(
  navigator: Navigator,
  strings: StringsEnglish,
  address: string,
  open: () => unknown,
): Promise<void> {
  // Loading the look-alike table comes first, so even an ordinary link waits for it. If the load
  // fails, the returned promise rejects and `open` is never run.
  const check = checkLink(address, await loadConfusables());
  // A null result and an empty list of disguises both skip the dialog.
  if (check !== null && check.disguises.length > 0) {
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <LinkCheckDialog check={check} strings={strings} onChoice={close} />
    ));
    // Only an explicit true goes on. Cancel passes false, and a dialog that ends with no answer at
    // all counts as a refusal too.
    if (confirmed !== true) return;
  }
  // Awaited, so a promise returned by `open` settles before this one does, and its failure reaches
  // the caller.
  await open();
}

/** `openCheckedLink` bound to this screen's navigator and texts. */
export function useCheckedOpen(): (address: string, open: () => unknown) => Promise<void> {
  const navigator = useNavigator();
  const { strings } = useAppServices();
  // A new function on each render, so it should not be listed as an effect's dependency.
  return (address, open) => openCheckedLink(navigator, strings, address, open);
}

function reasonText(strings: StringsEnglish, disguise: LinkDisguise): string {
  // Typed as a full record, so a disguise added to the union without a text here fails to compile.
  const texts: Record<LinkDisguise, string> = {
    credentials: strings.linkCheckCredentials,
    mixedScripts: strings.linkCheckMixedScripts,
    lookalikeLetters: strings.linkCheckLookalikeLetters,
    lookalikeSeparator: strings.linkCheckLookalikeSeparator,
    punycode: strings.linkCheckPunycode,
    bidiControls: strings.linkCheckBidiControls,
  };
  return texts[disguise];
}

/**
 * `onChoice` is the navigator's `close`, so either button both ends the dialog and settles the
 * promise awaited in `openCheckedLink`. Each disguise is also its list item's key, which requires
 * a list without repeats.
 */
function LinkCheckDialog({
  check,
  strings,
  onChoice,
}: {
  check: LinkCheck;
  strings: StringsEnglish;
  onChoice: (open: boolean) => void;
}) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="link-check-title">
      <h2 id="link-check-title" className={styles.title}>
        {strings.linkCheckTitle}
      </h2>
      <p className={styles.opens}>{strings.linkCheckOpens}</p>
      <p className={styles.target} data-testid="link-check-target">
        {visibleControls(check.target)}
      </p>
      <ul className={styles.reasons}>
        {check.disguises.map((disguise) => (
          <li key={disguise}>{reasonText(strings, disguise)}</li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={`tappable ${styles.action}`} onClick={() => onChoice(false)}>
          {strings.linkCheckCancel}
        </button>
        <button type="button" className={`tappable ${styles.action}`} onClick={() => onChoice(true)}>
          {strings.linkCheckOpen}
        </button>
      </div>
    </div>
  );
}
