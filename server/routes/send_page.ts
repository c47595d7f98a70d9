import type { FastifyReply } from "fastify";
import { pageContentSecurityPolicy } from "../pages/page_layout";

/** Sends one of our pages under its strict policy. */
export function sendPage(reply: FastifyReply, status: number, page: string): FastifyReply {
  return (
    reply
      .code(status)
      .header("Content-Security-Policy", pageContentSecurityPolicy)
      // Written in the visitor's language.
      .header("Vary", "Accept-Language")
      .type("text/html; charset=utf-8")
      .send(page)
  );
}
