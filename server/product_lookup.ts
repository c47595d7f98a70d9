// Product lookups, answered from the upstream product database and kept for a week, found or not.
import { isJsonObject as isObject } from "../src/app/data/models/json_checks";
import type { CodeStore } from "./store/code_store";
import { webAddress } from "./web_address";

export interface ProductReply {
  code: string;
  description: string | null;
  image_url: string | null;
  /** "1" found, "0" not found: the app reads every member of this reply as text. */
  status: "1" | "0";
}

/**
 * "Not found" is a success here, with status "0" in the reply; `ok: false` means the upstream gave
 * no usable answer. lookUp relies on this split to decide what it keeps.
 */
export type LookupResult = { ok: true; reply: ProductReply } | { ok: false; message: string };

export const productCacheMs = 7 * 24 * 60 * 60 * 1000;
export const upstreamTimeoutMs = 5000;
export const userAgent = "TelloraServer/1.0 (product lookups for the Tellora app)";

export class ProductLookup {
  constructor(
    private readonly store: CodeStore,
    private readonly upstream: string,
    private readonly now: () => number,
    private readonly timeoutMs = upstreamTimeoutMs,
  ) {}

  /**
   * Asks the store first and the upstream only on a miss. Found and not-found replies are both
   * written back; a failure is not, so the next request for that barcode tries the upstream again.
   */
  async lookUp(barcode: string): Promise<LookupResult> {
    // The second argument is the oldest time still accepted: the present minus seven days,
    // 604,800,000 ms.
    const cached = await this.store.cachedProduct(barcode, this.now() - productCacheMs);
    if (cached !== null) return { ok: true, reply: JSON.parse(cached) as ProductReply };
    const fetched = await this.fetchUpstream(barcode);
    if (fetched.ok) await this.store.cacheProduct(barcode, JSON.stringify(fetched.reply), this.now());
    return fetched;
  }

  private async fetchUpstream(barcode: string): Promise<LookupResult> {
    let status: number;
    let body: unknown;
    try {
      // The time limit covers the whole exchange, body included. If it strikes before the headers
      // arrive, the catch below answers; if it strikes while the body is read, the body becomes
      // undefined and counts as unreadable.
      const response = await fetch(`${this.upstream}/api/v2/product/${barcode}.json`, {
        headers: { "User-Agent": userAgent, Accept: "application/json" },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      status = response.status;
      body = await response.json().catch(() => undefined);
    } catch {
      return { ok: false, message: "The product database did not answer." };
    }
    // A 404 passes this check because it can carry a regular "not found" body; any other status
    // but 200 is refused even when its body is an object.
    if (!isObject(body) || (status !== 200 && status !== 404)) {
      return { ok: false, message: "The product database gave an answer we cannot read." };
    }
    // The upstream says "not found" with status 0, over a 200 or a 404.
    if (body.status !== 1 || !isObject(body.product)) {
      // Only the number 0 means "not found". A text "0", or a status of 1 without a product
      // object, falls through to the failure and so is not cached.
      if (body.status === 0)
        return { ok: true, reply: { code: barcode, description: null, image_url: null, status: "0" } };
      return { ok: false, message: "The product database gave an answer we cannot read." };
    }
    const product = body.product;
    // A product_name of "  " is passed over for generic_name; if that is blank or no text either,
    // the description is null although the product was found.
    const description = nonEmptyText(product.product_name) ?? nonEmptyText(product.generic_name);
    return {
      ok: true,
      reply: {
        code: barcode,
        description, // The app shows the picture: only a web address may reach it.
        image_url: webAddress(product.image_url),
        status: "1",
      },
    };
  }
}

/**
 * Blankness is judged on the trimmed text, but the value is returned with its blanks.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}
