// Everything the server answers itself: the API, short links, landing and product pages. Its replies
// carry a policy that allows nothing; pages set their own stricter-but-styled one on top.
import type { FastifyPluginAsync } from "fastify";
import type { StoreKind } from "../store/open_database";
import { codeRoutes } from "./code_routes";
import { healthRoute } from "./health_route";
import { landingRoute } from "./landing_route";
import { pageAssetsRoute } from "./page_assets_route";
import { productRoute } from "./product_route";
import { statisticsRoute } from "./statistics_route";
import { visitRoutes } from "./visit_routes";

export const apiContentSecurityPolicy = "default-src 'none'; frame-ancestors 'none'";

export interface ApiPluginOptions {
  rateLimitPerMinute: number;
  allowPrivateTargets: boolean;
  storeKind: StoreKind;
  storeTimeoutMs: number;
}

export const apiPlugin: FastifyPluginAsync<ApiPluginOptions> = async (app, options) => {
  // A callback hook: this runs on every visit, and an async one costs a promise each time.
  app.addHook("onRequest", (_request, reply, done) => {
    reply.header("Content-Security-Policy", apiContentSecurityPolicy);
    done();
  });
  await app.register(healthRoute, { storeKind: options.storeKind, storeTimeoutMs: options.storeTimeoutMs });
  await app.register(codeRoutes, {
    rateLimitPerMinute: options.rateLimitPerMinute,
    allowPrivateTargets: options.allowPrivateTargets,
  });
  await app.register(visitRoutes);
  await app.register(statisticsRoute);
  await app.register(landingRoute);
  await app.register(productRoute);
  await app.register(pageAssetsRoute);
};
