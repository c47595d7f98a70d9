import { useState } from "react";
import { h, sp, w } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";
import { AssetImageView } from "../../../ui/asset_image_view";

const starNumbers = [1, 2, 3, 4, 5] as const;

/** The rating prompt; reports false through `onClose` when it is done. Nothing is remembered between openings. */
export function RatingCard({ onClose }: { onClose: (value: false) => void }) {
  const { strings, platform, toasts } = useAppServices();
  const theme = AppThemeLight;
  const [rating, setRating] = useState(0);

  const tapStar = (star: number) => {
    setRating(star);
    if (star <= 3) {
      toasts.showToast(strings.thanksForRating);
      onClose(false);
    } else {
      onClose(false);
      void platform.review.openStoreListing();
    }
  };

  const openStore = () => void platform.review.openStoreListing();

  return (
    <div
      data-testid="rating-card"
      style={{
        background: theme.white,
        borderRadius: 3,
        width: "100%",
        height: h(200),
        padding: w(10),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        color: theme.darkText,
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600 }}>{strings.enjoyingTellora}</div>
      <div style={{ fontSize: sp(12) }}>{strings.rateUsFeedback}</div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-end",
          marginTop: h(6),
          fontSize: sp(10),
        }}
      >
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
          <AssetImageView name="ic_combined_shape" height={h(20)} />
          {strings.dislike}
        </span>
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
          <AssetImageView name="ic_arrow_1" height={h(20)} />
          {strings.like}
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: w(10), flex: 1, alignItems: "center" }}>
        {starNumbers.map((star) => {
          const filled = rating >= star;
          return (
            <button
              key={star}
              type="button"
              className="tappable"
              aria-label={`${star} star${star > 1 ? "s" : ""}`}
              data-filled={filled}
              onClick={() => tapStar(star)}
              style={{ border: "none", background: "none", padding: 0 }}
            >
              <AssetImageView
                name={filled ? `ic_rating_${star}` : `ic_star_${star}`}
                height={w(34)}
                width={w(34)}
              />
            </button>
          );
        })}
      </div>
      <div style={{ display: "flex", gap: w(8) }}>
        <button
          type="button"
          className="tappable"
          onClick={() => onClose(false)}
          style={{
            flex: 1,
            height: h(40),
            border: "none",
            background: theme.white,
            color: theme.darkText,
            fontSize: sp(12),
            fontFamily: "inherit",
          }}
        >
          {strings.remindMeLater}
        </button>
        <button
          type="button"
          className="tappable"
          onClick={openStore}
          style={{
            flex: 1,
            height: h(40),
            border: "none",
            background: theme.darkBar,
            color: theme.white,
            fontSize: sp(12),
            fontFamily: "inherit",
          }}
        >
          {strings.rateUs}
        </button>
      </div>
    </div>
  );
}
