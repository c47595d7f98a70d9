import styles from "./create_qr_details_screen.module.css";

export type CodeType = "static" | "dynamic";

const choices: readonly { value: CodeType; label: string }[] = [
  { value: "static", label: "Static" },
  { value: "dynamic", label: "Dynamic" },
];

/** "Choose QR Type" with its two radio choices. */
export function CodeTypeChoice({
  value,
  onChange,
}: {
  value: CodeType;
  onChange: (value: CodeType) => void;
}) {
  return (
    <fieldset className={styles.codeType}>
      <legend className={styles.caption}>Choose QR Type</legend>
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
