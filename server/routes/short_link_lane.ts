// The visit that makes up nearly all of a busy server's traffic, GET /qr/<id> of a code in memory
// that redirects, answered before the framework sees it. Its per-request work (request and reply
// objects, four hooks, a logger per request, the promise chain of the handler) cost more than the
// visit itself. The answer is the route's, byte for byte: the headers the plugins and the route set,
// in the order they set them, and the visit recorded in the journal before it is sent. Whatever the
// route would answer differently goes to the route: another method, a query or any other address, a
// request with an Origin (the CORS plugin answers it), a code not in memory or one that shows a page,
// and every request once the server is closing (the framework answers 503 then).
import type { IncomingMessage, ServerResponse } from "node:http";
import type { CodeCache } from "../code_cache";
import { isCodeId } from "../code_id";
import type { VisitCounter } from "../visit_counter";
import { apiContentSecurityPolicy } from "./api_plugin";
import { visitHeaders } from "./visit_routes";

/** Takes the request and answers it, or gives false and leaves it alone. */
export type RequestLane = (request: IncomingMessage, response: ServerResponse) => boolean;

const prefix = "/qr/";

/**
 * As the framework writes them: names in lower case, CORS's Vary first, then the policy, then the
 * route's. One object for every answer, its address set just before it is written (node reads it
 * then and keeps nothing): a new one per visit was, at tens of thousands a second, the largest share
 * of what the collector had to carry into the old generation.
 */
const redirectHead: Record<string, string> = {
  vary: "Origin",
  "content-security-policy": apiContentSecurityPolicy,
  ...Object.fromEntries(Object.entries(visitHeaders).map(([name, value]) => [name.toLowerCase(), value])),
  location: "",
  "content-length": "0",
};

export function shortLinkLane(codes: CodeCache, visits: VisitCounter, isClosing: () => boolean): RequestLane {
  return (request, response) => {
    const url = request.url ?? "";
    if (request.method !== "GET" || !url.startsWith(prefix) || request.headers.origin !== undefined) {
      return false;
    }
    const id = url.slice(prefix.length);
    if (!isCodeId(id) || isClosing()) return false;
    const redirect = codes.cachedRedirect(id);
    if (redirect === null) return false;
    const { href } = redirect;
    void visits.count(redirect.id).then(() => {
      try {
        redirectHead.location = href;
        response.writeHead(302, redirectHead);
        response.end();
      } catch {
        // Nothing here throws on a sound request; if it did, the connection ends, not the process.
        response.destroy();
      }
    });
    return true;
  };
}
