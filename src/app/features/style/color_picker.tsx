/*
 * Shows the colour palette as a radio group and sends the chosen colour to the provider. Clicks
 * and roving keyboard focus both end in the same function, which moves the tick and updates either
 * the code's or the background's colour, depending on the open tab.
 */
import { useState } from "react";
import { useRovingFocus } from "../../../toolkit";
import { argbToCss } from "./argb_color";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";
import { useAppServices } from "../../context/app_services";
import { paletteColors } from "./material_colors";
import styles from "./qr_editor.module.css";

/** Round swatches; the highlight starts at black each time the picker is shown. */
export function ColorPicker({ provider, label }: { provider: EditQrProvider; label: string }) {
  const { strings } = useAppServices();
  // Local state, matched to a swatch by its ARGB number; the roving focus takes its position from
  // it as well.
  const [picked, setPicked] = useState(paletteColors[0].argb);
  const choose = (argb: number) => {
    setPicked(argb);
    // The tab is looked up at the moment of choosing, so one picker serves both colours.
    if (provider.currentTab === "background") provider.changeQrBackgroundColor(argb);
    else provider.changeQrColor(argb);
  };
  // One Tab stop for the whole palette; the arrows, Home and End move and choose.
  const roving = useRovingFocus(
    paletteColors.length,
    Math.max(
      0,
      paletteColors.findIndex((color) => color.argb === picked),
    ),
    (index) => choose(paletteColors[index].argb),
  );
  // The tick is white except on the white swatch (0xffffffff), where it is black so that it stays
  // visible.
  return (
    <div role="radiogroup" aria-label={label} className={styles.swatches} onKeyDown={roving.onKeyDown}>
      {paletteColors.map((color, index) => (
        <button
          key={color.name}
          {...roving.itemProps(index)}
          type="button"
          role="radio"
          aria-checked={picked === color.argb}
          aria-label={strings.colourNames[color.name]}
          className={`tappable ${styles.swatch}`}
          style={{ background: argbToCss(color.argb) }}
          onClick={() => choose(color.argb)}
        >
          {picked === color.argb && (
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.swatchTick}>
              <path
                d="M5 12.5l4.5 4.5L19 7.5"
                fill="none"
                stroke={color.argb === 0xffffffff ? "#000" : "#fff"}
                strokeWidth="2.6"
              />
            </svg>
          )}
        </button>
      ))}
    </div>
  );
}
