// Every screen and dialog on the phone upright in each language besides English: the pseudo-locale's
// long texts (at 200 % text as well), Hindi, Spanish, Brazilian Portuguese, and Arabic right to left.
// The English walk runs the windows and axe; what a language changes is the length, the script and
// the direction of the texts, which the layout check looks at.

import { otherLocales } from "./locale_texts";
import { walkScreens } from "./screens_walk_support";
import { pseudoLocale } from "../src/app/data/i18n/pseudo_locale";

const upright = ["360x690"];

walkScreens(
  otherLocales.map((locale) => ({
    locale,
    sizes: [
      { name: "text100", windows: upright },
      ...(locale === pseudoLocale ? [{ name: "text200", windows: upright } as const] : []),
    ],
    axe: false,
  })),
);
