/*
 * Shows a five-star prompt and sends the user on according to the star tapped. Low ratings get a
 * thank-you toast, high ones lead to the store listing, and both close the card through the
 * callback. The two buttons below work without a rating: one only closes the card, the other only
 * opens the listing.
 */
import { useState } from "react";
import { h, w } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AssetImageView } from "../../../ui/asset_image_view";
import styles from "./rating_card.module.css";

const starNumbers = [1, 2, 3, 4, 5] as const;

/** The rating prompt; reports false through `onClose` when it is done. Nothing is remembered between openings. */
export function RatingCard({ onClose }: { onClose: (value: false) => void }) {
  const { strings, platform, toasts } = useAppServices();
  // Zero means no star tapped yet, so all five start unfilled.
  const [rating, setRating] = useState(0);

  const tapStar = (star: number) => {
    setRating(star);
    // The split lies between 3 and 4: a tap on 3 shows the toast and closes, a tap on 4 closes and
    // opens the store listing.
    if (star <= 3) {
      toasts.showToast(strings.thanksForRating);
      onClose(false);
    } else {
      // The card is closed first and the listing is not awaited, so closing does not depend on how
      // the store call turns out.
      onClose(false);
      void platform.review.openStoreListing();
    }
  };

  // Leaves the card open, unlike a star tap, since it does not call `onClose`.
  const openStore = () => void platform.review.openStoreListing();

  return (
    <div data-testid="rating-card" className={styles.card}>
      <div className={styles.title}>{strings.enjoyingTellora}</div>
      <div className={styles.subtitle}>{strings.rateUsFeedback}</div>
      <div className={styles.ends}>
        <span className={styles.end}>
          <AssetImageView name="ic_combined_shape" height={h(20)} />
          {strings.dislike}
        </span>
        <span className={styles.end}>
          <AssetImageView name="ic_arrow_1" height={h(20)} />
          {strings.like}
        </span>
      </div>
      <div className={styles.stars}>
        {starNumbers.map((star) => {
          // Fills every star up to the one tapped: a rating of 4 fills 1 to 4 and leaves 5 empty.
          // The same flag picks the image, so star 4 changes from ic_star_4 to ic_rating_4.
          const filled = rating >= star;
          return (
            <button
              key={star}
              type="button"
              className={`tappable ${styles.star}`}
              aria-label={strings.stars(star)}
              data-filled={filled}
              onClick={() => tapStar(star)}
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
      <div className={styles.buttons}>
        <button type="button" className={`tappable ${styles.later}`} onClick={() => onClose(false)}>
          {strings.remindMeLater}
        </button>
        <button type="button" className={`tappable ${styles.rate}`} onClick={openStore}>
          {strings.rateUs}
        </button>
      </div>
    </div>
  );
}
