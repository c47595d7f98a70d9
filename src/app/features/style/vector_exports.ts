// The two vector downloads of one finished look. Their inputs are gathered once, on the first download;
// the PDF writer and its library are fetched only then.

import type { VectorExports } from "../../data/style/edit_qr_provider";
import { styledCodeSvg, type VectorInputs } from "./styled_code_svg";

export function vectorExports(gather: () => Promise<VectorInputs>): VectorExports {
  let inputs: Promise<VectorInputs> | null = null;
  const once = () => (inputs ??= gather());
  return {
    svg: async () => styledCodeSvg(await once()),
    pdf: async () => {
      const [{ styledCodePdf }, gathered] = await Promise.all([import("./styled_code_pdf"), once()]);
      return styledCodePdf(gathered);
    },
  };
}
