import styles from "./widgets.module.css";

/** The outlined "Try again" under a message that says why something could not be loaded. */
export function RetryButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={`tappable ${styles.retryButton}`} onClick={onTap}>
      {text}
    </button>
  );
}
