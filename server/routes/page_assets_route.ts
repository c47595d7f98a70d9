// The style sheet and icons of the server's own pages.
import fs from "node:fs";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { pageIconPath, pageStylePath } from "../pages/page_layout";
import { pageStyle } from "../pages/page_style";
import { landingIcons } from "../pages/social_page";
import { messageReply } from "./reply_schemas";

/**
 * Resolved from this module's place, not the working directory. The closing slash matters: without
 * it, resolving a file name would replace "create" instead of going inside it.
 */
const iconFolder = new URL("../../public/assets/icons/create/", import.meta.url);
const dayOfCache = "public, max-age=86400";

export const pageAssetsRoute: FastifyPluginAsyncTypebox = async (app) => {
  // Filled once at registration. Requests only look names up here, so a requested name never
  // becomes a path on disk, and a changed image shows after a restart.
  const icons = new Map<string, Buffer>();
  for (const name of landingIcons) {
    const file = new URL(`${name}.png`, iconFolder);
    // An absent image does not stop the start; its address answers 404.
    if (fs.existsSync(file)) icons.set(name, fs.readFileSync(file));
  }
  app.get(
    pageStylePath,
    { schema: { response: { 200: Type.String({ contentMediaType: "text/css" }) } } },
    async (_request, reply) =>
      reply.type("text/css; charset=utf-8").header("Cache-Control", dayOfCache).send(pageStyle),
  );
  app.get(
    `${pageIconPath}:file`,
    {
      schema: {
        params: Type.Object({ file: Type.String() }),
        response: {
          200: Type.Unsafe<Buffer>({ type: "string", contentMediaType: "image/png" }),
          404: messageReply,
        },
      },
    },
    async (request, reply) => {
      const icon = icons.get(request.params.file.replace(/\.png$/, ""));
      // "upi.png" and "upi" both lead to the same map entry, so the ending is checked separately
      // and the bare name gets 404.
      if (!icon || !request.params.file.endsWith(".png"))
        return reply.code(404).send({ message: "No such icon." });
      return reply.type("image/png").header("Cache-Control", dayOfCache).send(icon);
    },
  );
};
