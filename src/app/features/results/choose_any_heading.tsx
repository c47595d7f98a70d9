import { useAppServices } from "../../context/app_services";
import styles from "./result_screens.module.css";

/** "Choose Any" between two horizontal rules, above the open-through panel. */
export function ChooseAnyHeading() {
  const { strings } = useAppServices();
  return (
    <div className={styles.chooseAny}>
      <span className={styles.rule} />
      <h2 className={styles.chooseAnyTitle}>{strings.chooseAny}</h2>
      <span className={styles.rule} />
    </div>
  );
}
