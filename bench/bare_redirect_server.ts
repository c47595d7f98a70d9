// The baseline of the server benchmark: a bare Fastify route answering the same 302 as a visit.
import Fastify from "fastify";

const app = Fastify();
app.get("/qr/:id", async (_request, reply) =>
  reply
    .code(302)
    .header("Location", "https://bench.example/target")
    .header("Cache-Control", "no-store")
    .header("Referrer-Policy", "no-referrer")
    .send(),
);
app.get("/healthz", async () => ({ status: "ok" }));
await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
