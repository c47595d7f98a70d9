import { type JsonObject, optionalText } from "./json_checks";

/** A product lookup reply; a product with a description counts as found. */
export class ProductModel {
  constructor(
    readonly code?: string,
    readonly description?: string,
    readonly imageUrl?: string,
  ) {}

  /** Every member must be text or absent; "class", "size" and "status" are checked, not kept. */
  static fromJson(json: JsonObject): ProductModel {
    optionalText(json, "class");
    optionalText(json, "size");
    optionalText(json, "status");
    return new ProductModel(
      optionalText(json, "code"),
      optionalText(json, "description"),
      optionalText(json, "image_url"),
    );
  }
}
