// GET /products/api/<barcode>: the product lookup the app's scanner asks.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { messageReply } from "./reply_schemas";

const productReply = Type.Object({
  code: Type.String(),
  description: Type.Union([Type.String(), Type.Null()]),
  image_url: Type.Union([Type.String(), Type.Null()]),
  status: Type.Enum(["1", "0"]),
});

/**
 * The pattern is anchored at both ends, so only digits reach the upstream address that the lookup
 * builds from the barcode. Status 404 has the product shape because "not found" is a full reply,
 * not a message.
 */
const productSchema = {
  params: Type.Object({
    barcode: Type.String({ pattern: "^[0-9]{8,14}$", refusal: "A barcode has 8 to 14 digits." }),
  }),
  response: { 200: productReply, 404: productReply, 400: messageReply, 502: messageReply },
};

export const productRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app;
  app.get("/products/api/:barcode", { schema: productSchema }, async (request, reply) => {
    const result = await services.products.lookUp(request.params.barcode);
    // 502 tells the caller that the upstream failed, which says nothing about whether the product
    // exists.
    if (!result.ok) return reply.code(502).send({ message: result.message });
    // The body is the same shape either way; for status "0" it carries the barcode with a null
    // description and image.
    return reply.code(result.reply.status === "1" ? 200 : 404).send(result.reply);
  });
};
