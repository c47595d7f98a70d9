// The baseline of the server benchmark: a bare Fastify route that looks the code up in a map of the
// same ids (read from CODES_FILE, one "id target" a line) and answers the same 302 as a visit.
import fs from "node:fs";
import Fastify from "fastify";

const targets = new Map<string, string>();
for (const line of fs.readFileSync(String(process.env.CODES_FILE), "utf8").split("\n")) {
  const space = line.indexOf(" ");
  if (space > 0) targets.set(line.slice(0, space), line.slice(space + 1));
}

const app = Fastify();
app.get<{ Params: { id: string } }>("/qr/:id", async (request, reply) => {
  const target = targets.get(request.params.id);
  if (target === undefined) return reply.code(404).send();
  return reply
    .code(302)
    .header("Location", target)
    .header("Cache-Control", "no-store")
    .header("Referrer-Policy", "no-referrer")
    .send();
});
app.get("/healthz", async () => ({ status: "ok" }));
await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
