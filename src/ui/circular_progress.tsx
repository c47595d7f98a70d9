import { AppThemeLight } from "./theme/theme";
import { w } from "../toolkit";

export interface CircularProgressProps {
  /** The accessible name, e.g. "Loading". */
  label: string;
  color?: string;
  strokeWidth?: number;
  size?: string;
}

/** An indeterminate spinner; the rotation lives in the global stylesheet (`.spin`). */
export function CircularProgress({
  label,
  color = AppThemeLight.brand,
  strokeWidth = 4,
  size = w(36),
}: CircularProgressProps) {
  return (
    <svg
      className="spin"
      role="progressbar"
      aria-label={label}
      viewBox="0 0 48 48"
      style={{ width: size, height: size }}
    >
      <circle
        cx="24"
        cy="24"
        r={22 - strokeWidth / 2}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray="100 200"
      />
    </svg>
  );
}
