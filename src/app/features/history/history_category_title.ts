import { kindOf } from "../../data/kinds/kind_registry";
import type { StringsEnglish } from "../../data/strings";

/** The result page's category title; books, products and unknown numbers get `invalidData`. */
export function historyCategoryTitle(qrType: number | null, strings: StringsEnglish): string {
  return kindOf(qrType)?.create?.titles(strings).history ?? strings.invalidData;
}
