// The label's type face for the vector downloads, fetched with its font engine on the first download
// only: Poppins at weight 500, in the three subsets it comes in (Latin, Latin Extended, Devanagari).

import type { Font } from "fontkit";
import latin from "@fontsource/poppins/files/poppins-latin-500-normal.woff?url";
import latinExtended from "@fontsource/poppins/files/poppins-latin-ext-500-normal.woff?url";
import devanagari from "@fontsource/poppins/files/poppins-devanagari-500-normal.woff?url";

let faces: Promise<Font[]> | null = null;

/** The faces that load; none when offline and never fetched (the label then goes as a picture). */
export function loadLabelFaces(): Promise<Font[]> {
  faces ??= (async () => {
    const { create } = await import("fontkit");
    const loaded = await Promise.all(
      [latin, latinExtended, devanagari].map(async (url) => {
        try {
          const response = await fetch(url);
          if (!response.ok) return null;
          const face = create(new Uint8Array(await response.arrayBuffer()) as Buffer);
          return "layout" in face ? face : null;
        } catch {
          return null;
        }
      }),
    );
    return loaded.filter((face): face is Font => face !== null);
  })();
  return faces;
}
