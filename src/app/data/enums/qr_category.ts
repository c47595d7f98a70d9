import { contentKinds } from "../kinds/kind_registry";

type Categories = { readonly [Kind in (typeof contentKinds)[number] as Kind["name"]]: Kind["number"] };

/**
 * Category numbers by kind name, read off the kinds' records. 0 to 14 are the kinds the creation
 * catalogue offers, in this order; `book` and `product` are set only by classification of a scanned
 * ISBN or product barcode.
 */
export const QRCategory: Categories = Object.freeze(
  Object.fromEntries(contentKinds.map((kind) => [kind.name, kind.number])),
) as Categories;
