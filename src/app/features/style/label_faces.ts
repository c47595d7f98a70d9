// The label's type faces for the vector downloads, fetched with their font engine on the first download
// only, all at weight 500: Poppins in the three subsets it comes in (Latin, Latin Extended,
// Devanagari), and Noto Sans for Arabic, which Poppins lacks.

import type { Font } from "fontkit";
import latin from "@fontsource/poppins/files/poppins-latin-500-normal.woff?url";
import latinExtended from "@fontsource/poppins/files/poppins-latin-ext-500-normal.woff?url";
import devanagari from "@fontsource/poppins/files/poppins-devanagari-500-normal.woff?url";
import arabic from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-500-normal.woff?url";

let faces: Promise<Font[]> | null = null;

/** The faces that load; none when offline and never fetched (the label then goes as a picture). */
export function loadLabelFaces(): Promise<Font[]> {
  faces ??= (async () => {
    const { create } = await import("fontkit");
    const loaded = await Promise.all(
      [latin, latinExtended, devanagari, arabic].map(async (url) => {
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
