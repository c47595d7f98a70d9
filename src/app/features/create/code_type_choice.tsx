/*
 * Shows two radio buttons and keeps no choice of its own: the caller passes the current value in,
 * a click reports the new one through onChange, and the mark moves only when the caller renders
 * again with it. The shared input name makes the browser treat both as one group.
 */
import { useAppServices } from "../../context/app_services";
import styles from "./create_qr_details_screen.module.css";

export type CodeType = "static" | "dynamic";

/** "Choose QR Type" with its two radio choices. */
export function CodeTypeChoice({
  value,
  onChange,
}: {
  value: CodeType;
  onChange: (value: CodeType) => void;
}) {
  const { strings } = useAppServices();
  // Built on each render, since the labels come from the hook; the values stay fixed.
  const choices: readonly { value: CodeType; label: string }[] = [
    { value: "static", label: strings.staticCode },
    { value: "dynamic", label: strings.dynamicCode },
  ];
  return (
    <fieldset className={styles.codeType}>
      <legend className={styles.caption}>{strings.chooseQrType}</legend>
      <div className={styles.radios}>
        {choices.map((choice) => (
          <label
            key={choice.value}
            className={`${styles.radio} ${value === choice.value ? styles.radioSelected : ""}`}
          >
            <input
              type="radio"
              name="code-type"
              value={choice.value}
              checked={value === choice.value}
              onChange={() => onChange(choice.value)}
            />
            {choice.label}
          </label>
        ))}
      </div>
    </fieldset>
  );
}
