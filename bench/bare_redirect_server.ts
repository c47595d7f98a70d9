// The baseline of the server benchmark: a bare Fastify route that looks the code up in a map of the
// same ids (read from CODES_FILE, one "id target" a line) and answers the same 302 as a visit, byte
// for byte but the date: the same headers, so the load generator parses as much from either server.
// What it leaves out is the work of ours: the code cache, the visit journal and counts, the plugins.
import fs from "node:fs";
import Fastify from "fastify";
import { apiContentSecurityPolicy } from "../server/routes/api_plugin";
import { visitHeaders } from "../server/routes/visit_routes";

const targets = new Map<string, string>();
for (const line of fs.readFileSync(String(process.env.CODES_FILE), "utf8").split("\n")) {
  const space = line.indexOf(" ");
  if (space > 0) targets.set(line.slice(0, space), line.slice(space + 1));
}

/** What our server's plugins add to a visit's answer: its policy, and the CORS plugin's Vary. */
const headers = { "Content-Security-Policy": apiContentSecurityPolicy, ...visitHeaders, Vary: "Origin" };

const app = Fastify({ keepAliveTimeout: 5000 });
app.get<{ Params: { id: string } }>("/qr/:id", async (request, reply) => {
  const target = targets.get(request.params.id);
  if (target === undefined) return reply.code(404).send();
  return reply.code(302).headers(headers).header("Location", target).send();
});
app.get("/healthz", async () => ({ status: "ok" }));
await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
// An orderly exit, so a profile asked for with --cpu-prof is written.
process.on("SIGTERM", () => process.exit(0));
