// GET /healthz: whether this process serves, and on which store.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import type { StoreKind } from "../store/open_database";

export interface HealthRouteOptions {
  storeKind: StoreKind;
}

const healthSchema = {
  response: { 200: Type.Object({ status: Type.Literal("ok"), store: Type.String() }) },
};

export const healthRoute: FastifyPluginAsyncTypebox<HealthRouteOptions> = async (app, options) => {
  app.get("/healthz", { schema: healthSchema }, async () => ({
    status: "ok" as const,
    store: options.storeKind,
  }));
};
