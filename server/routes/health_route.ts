// GET /healthz: whether this process serves and its store answers; 503 when the store does not.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import type { StoreKind } from "../store/open_database";
import { storeAnswers } from "../store/store_health";

export interface HealthRouteOptions {
  storeKind: StoreKind;
  /** How long the store may take to answer before it counts as unreachable. */
  storeTimeoutMs: number;
}

const healthSchema = {
  response: {
    200: Type.Object({ status: Type.Literal("ok"), store: Type.String() }),
    503: Type.Object({ status: Type.Literal("unavailable"), store: Type.String(), message: Type.String() }),
  },
};

export const healthRoute: FastifyPluginAsyncTypebox<HealthRouteOptions> = async (app, options) => {
  const { store } = app.services;
  app.get("/healthz", { schema: healthSchema }, async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
    if (await storeAnswers(store.db, options.storeTimeoutMs))
      return { status: "ok" as const, store: options.storeKind };
    return reply.code(503).send({
      status: "unavailable" as const,
      store: options.storeKind,
      message: "The store does not answer.",
    });
  });
};
