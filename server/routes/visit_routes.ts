// GET /qr/<id>: the short link of a dynamic code. Web kinds redirect; the others show a page.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyReply } from "fastify";
import { Type } from "typebox";
import { isCodeId } from "../code_id";
import { codePage, contactCard } from "../pages/code_page";
import { messagePage } from "../pages/page_layout";
import { pageStrings } from "../pages/page_strings";
import type { StringsEnglish } from "../../src/app/data/strings";
import { visitRedirect } from "../visit_redirect";
import { emptyReply, pageReply } from "./reply_schemas";
import { sendPage } from "./send_page";

/**
 * Short links are the hot path: instead of the security plugin's per-request work, they carry one
 * fixed set of its headers, set in one call. Pages on this route add their own policy on top.
 */
export const visitHeaders = {
  "Cache-Control": "no-store",
  "Referrer-Policy": "no-referrer",
  "X-Content-Type-Options": "nosniff",
  "X-Frame-Options": "DENY",
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Resource-Policy": "same-origin",
  "Strict-Transport-Security": "max-age=31536000; includeSubDomains",
};

const visitSchema = {
  // Any text: an address that is no code id is not found, which a page says, not a 400.
  params: Type.Object({ ref: Type.String() }),
  response: {
    200: Type.String({ description: "the code's page, or a contact card with .vcf" }),
    302: emptyReply,
    404: pageReply,
  },
};

export const visitRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app;
  app.get("/qr/:ref", { helmet: false, schema: visitSchema }, async (request, reply) => {
    // Only a page needs the visitor's language; a redirect does not look for it.
    const strings = () => pageStrings(request.headers["accept-language"]);
    reply.headers(visitHeaders);
    const card = request.params.ref.endsWith(".vcf");
    const id = card ? request.params.ref.slice(0, -4) : request.params.ref;
    const code = isCodeId(id) ? await services.codes.find(id) : null;
    if (!code || (card && code.type !== "contact")) return notFound(reply, strings());
    if (card) {
      return reply
        .header("Content-Disposition", 'attachment; filename="contact.vcf"')
        .type("text/vcard; charset=utf-8")
        .send(contactCard(code));
    }
    // The visit is in the journal before it is answered, so a crash after the answer cannot lose it.
    if (request.method === "GET") await services.visits.count(code.id);
    const href = visitRedirect(code);
    if (href !== null) return redirect(reply, href);
    return sendPage(reply, 200, codePage(code, strings()));
  });
};

function redirect(reply: FastifyReply, href: string): FastifyReply {
  return reply.code(302).header("Location", href).send();
}

function notFound(reply: FastifyReply, strings: StringsEnglish): FastifyReply {
  return sendPage(reply, 404, messagePage(strings.pageNotFound, strings.pageNoCode, strings));
}
