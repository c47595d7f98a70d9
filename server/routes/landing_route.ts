// GET /social?p=…: the landing page of social and payment codes.
import type { FastifyInstance } from "fastify";
import { decodeLandingPayload, rawQueryParameter } from "../landing_payload";
import { damagedLinkPage, socialPage } from "../pages/social_page";
import { sendPage } from "./send_page";

export function landingRoute(app: FastifyInstance): void {
  app.get("/social", async (request, reply) => {
    // Takes p from the raw URL, not from Fastify's parsed query. A payload that decodes to null
    // gets the damaged-link page with status 400.
    const profile = decodeLandingPayload(rawQueryParameter(request.raw.url ?? "", "p"));
    return profile === null
      ? sendPage(reply, 400, damagedLinkPage())
      : sendPage(reply, 200, socialPage(profile));
  });
}
