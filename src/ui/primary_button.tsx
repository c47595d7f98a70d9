import styles from "./widgets.module.css";

export interface PrimaryButtonProps {
  text: string;
  onTap: () => void;
  disabled?: boolean;
}

/** The full-width purple button of forms and sheets. */
export function PrimaryButton({ text, onTap, disabled }: PrimaryButtonProps) {
  return (
    <button type="button" className={`tappable ${styles.primaryButton}`} onClick={onTap} disabled={disabled}>
      {text}
    </button>
  );
}
