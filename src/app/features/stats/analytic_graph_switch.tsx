/*
 * Renders one radio button for each entry of barChartModes, in that order, and keeps no selection
 * of its own: the checked segment moves only when the parent passes the new mode back in.
 */
import { useAppServices } from "../../context/app_services";
import { barChartModes, type BarChartMode } from "./bar_chart_mode";
import styles from "./stats.module.css";

/** The three-segment mode selector: a radio group to assistive technology. */
export function AnalyticGraphSwitch({
  mode,
  onChange,
}: {
  mode: BarChartMode;
  /**
   * Also called for a click on the segment already checked.
   */
  onChange: (mode: BarChartMode) => void;
}) {
  const { strings } = useAppServices();
  return (
    <div role="radiogroup" aria-label={strings.chartPeriod} className={styles.modeSwitch}>
      {barChartModes.map((option) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === mode}
          className={styles.modeSegment}
          onClick={() => onChange(option)}
        >
          {strings.chartModeCaptions[option]}
        </button>
      ))}
    </div>
  );
}
