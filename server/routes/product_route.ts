// GET /products/api/<barcode>: the product lookup the app's scanner asks.
import type { FastifyInstance } from "fastify";
import { isBarcode } from "../product_lookup";
import type { ServerServices } from "../services";

export function productRoute(app: FastifyInstance, services: ServerServices): void {
  app.get<{ Params: { barcode: string } }>("/products/api/:barcode", async (request, reply) => {
    const { barcode } = request.params;
    // Checked first, so a malformed barcode costs neither a cache read nor an upstream request.
    if (!isBarcode(barcode)) return reply.code(400).send({ message: "A barcode has 8 to 14 digits." });
    const result = await services.products.lookUp(barcode);
    if (!result.ok) return reply.code(502).send({ message: result.message });
    // An unknown product is still a successful lookup: its body has the usual members with status
    // "0", sent as 404. A failed lookup gives 502.
    return reply.code(result.reply.status === "1" ? 200 : 404).send(result.reply);
  });
}
