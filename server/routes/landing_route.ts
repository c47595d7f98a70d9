// GET /social?p=…: the landing page of social and payment codes.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { decodeLandingPayload, rawQueryParameter } from "../landing_payload";
import { damagedLinkPage, socialPage } from "../pages/social_page";
import { pageReply } from "./reply_schemas";
import { sendPage } from "./send_page";
import { pageStrings } from "../pages/page_strings";

const landingSchema = {
  // "p" is read from the raw query text, where a "+" is Base64 and not a blank; any query passes here.
  querystring: Type.Object({}, { additionalProperties: true }),
  response: { 200: pageReply, 400: pageReply },
};

export const landingRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/social", { schema: landingSchema }, async (request, reply) => {
    const profile = decodeLandingPayload(rawQueryParameter(request.raw.url ?? "", "p"));
    const strings = pageStrings(request.headers["accept-language"]);
    return profile === null
      ? sendPage(reply, 400, damagedLinkPage(strings))
      : sendPage(reply, 200, socialPage(profile, strings));
  });
};
