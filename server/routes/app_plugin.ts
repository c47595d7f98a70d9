// The built app, served as files under a policy that lets it run: wasm, workers, and images of
// products and books from other hosts.
import fastifyStatic from "@fastify/static";
import type { FastifyPluginAsync } from "fastify";

export const appContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "frame-src https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

export interface AppPluginOptions {
  appDir: string;
}

export const appPlugin: FastifyPluginAsync<AppPluginOptions> = async (app, options) => {
  app.addHook("onRequest", (_request, reply, done) => {
    reply.header("Content-Security-Policy", appContentSecurityPolicy);
    done();
  });
  await app.register(fastifyStatic, {
    root: options.appDir,
    prefix: "/",
    wildcard: true,
    index: ["index.html"],
  });
};
