// The style sheet and icons of the server's own pages.
import fs from "node:fs";
import type { FastifyInstance } from "fastify";
import { pageIconPath, pageStylePath } from "../pages/page_layout";
import { pageStyle } from "../pages/page_style";
import { landingIcons } from "../pages/social_page";

/**
 * The trailing slash matters: without it, URL resolution would replace "create" with the icon's
 * name.
 */
const iconFolder = new URL("../../public/assets/icons/create/", import.meta.url);

export function pageAssetsRoute(app: FastifyInstance): void {
  const icons = new Map<string, Buffer>();
  for (const name of landingIcons) {
    const file = new URL(`${name}.png`, iconFolder);
    // Icons are read once, at registration; a missing file is skipped and later answers 404.
    if (fs.existsSync(file)) icons.set(name, fs.readFileSync(file));
  }
  app.get(pageStylePath, async (_request, reply) =>
    reply.type("text/css; charset=utf-8").header("Cache-Control", "public, max-age=86400").send(pageStyle),
  );
  app.get<{ Params: { file: string } }>(`${pageIconPath}:file`, async (request, reply) => {
    // The requested name is just a key into the map and never becomes a file path. The ending is
    // checked separately below, because a bare name without .png would also match a key.
    const icon = icons.get(request.params.file.replace(/\.png$/, ""));
    if (!icon || !request.params.file.endsWith(".png"))
      return reply.code(404).send({ message: "No such icon." });
    return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(icon);
  });
}
