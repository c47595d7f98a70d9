// Every screen and dialog in English on small, tall, lying-down and tablet windows, and with the
// browser's text size at 200 %, checked for layout faults and by axe in both themes.

import { textSizes, walkScreens } from "./screens_walk_support";

walkScreens([{ locale: "en", sizes: textSizes, axe: true }]);
