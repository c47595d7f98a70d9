// One HTTP exchange with the limits every call of ours keeps: a time limit over the whole exchange
// (redirects and body included), a cap on the reply body, and a redirect policy. A reply that breaks a
// limit fails the call like any other failed exchange.
import type { HttpReply } from "./http_reply";

export type RedirectPolicy =
  /** Our backend answers itself: a redirect would carry the body and the device id elsewhere. */
  | "none"
  /** Lookups may be moved, but only a few times and never off https. */
  | "lookup";

export interface ExchangeLimits {
  timeoutMs: number;
  maxBodyBytes: number;
  redirects: RedirectPolicy;
}

export const maxLookupRedirects = 3;

/** The reply body was larger than the call accepts; nothing of it is used. */
export class ReplyTooLarge extends Error {
  override readonly name = "ReplyTooLarge";

  constructor(readonly maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes.`);
  }
}

/** The service sent a redirect that the call does not follow. */
export class RedirectRefused extends Error {
  override readonly name = "RedirectRefused";

  constructor(reason: string) {
    super(`Redirect refused: ${reason}.`);
  }
}

/**
 * Performs the request on a fresh exchange. A rejection of `fetch` itself (no connection) passes through
 * unchanged, so the caller can tell it apart from a reply that broke a limit.
 */
export async function boundedExchange(
  address: string,
  init: Omit<RequestInit, "signal" | "redirect">,
  limits: ExchangeLimits,
): Promise<HttpReply> {
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let current = address;
  for (let hop = 0; ; hop++) {
    const response = await fetch(current, { ...init, cache: "no-store", redirect: "manual", signal });
    if (!isRedirect(response))
      return { statusCode: response.status, body: await readCapped(response, limits) };
    await response.body?.cancel();
    if (limits.redirects === "none") throw new RedirectRefused("this service is never redirected");
    if (response.type === "opaqueredirect") return followHiddenRedirects(current, init, limits, signal);
    if (hop >= maxLookupRedirects) throw new RedirectRefused(`more than ${maxLookupRedirects} redirects`);
    const target = urlOrNull(response.headers.get("location") ?? "", current);
    if (!target) throw new RedirectRefused("the new address is no URL");
    if (target.protocol !== "https:") throw new RedirectRefused(`${target.protocol} is not https`);
    current = target.href;
  }
}

function urlOrNull(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

function isRedirect(response: Response): boolean {
  if (response.type === "opaqueredirect") return true;
  return response.status >= 300 && response.status < 400 && response.headers.has("location");
}

/**
 * A browser hides where a redirect leads; it follows the chain itself (and blocks plain http from a page
 * served over https), so all that is left to check is where the chain ended.
 */
async function followHiddenRedirects(
  address: string,
  init: Omit<RequestInit, "signal" | "redirect">,
  limits: ExchangeLimits,
  signal: AbortSignal,
): Promise<HttpReply> {
  const response = await fetch(address, { ...init, cache: "no-store", redirect: "follow", signal });
  if (urlOrNull(response.url)?.protocol !== "https:") {
    await response.body?.cancel();
    throw new RedirectRefused("the redirects ended off https");
  }
  return { statusCode: response.status, body: await readCapped(response, limits) };
}

/** The body as UTF-8 text, read no further than the cap. */
async function readCapped(response: Response, { maxBodyBytes }: ExchangeLimits): Promise<string> {
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (declared > maxBodyBytes) {
    await response.body?.cancel();
    throw new ReplyTooLarge(maxBodyBytes);
  }
  if (!response.body) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBodyBytes) {
      await reader.cancel();
      throw new ReplyTooLarge(maxBodyBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
