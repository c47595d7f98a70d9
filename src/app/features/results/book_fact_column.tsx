import styles from "./books_result_screen.module.css";

/** One fact of a book: a caption above its value. */
export function BookFactColumn({ heading, value }: { heading: string; value: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factHeading}>{heading}</span>
      <span className={styles.factValue}>{value}</span>
    </div>
  );
}
