// POST /api/qr: creates a code, or with "id" changes one that this device created.
import type { FastifyInstance } from "fastify";
import { newCodeId } from "../code_id";
import { validateCodeRequest } from "../code_content";
import type { ServerServices } from "../services";

/**
 * 16384 bytes; Fastify refuses a larger body itself, before the handler runs.
 */
export const maxBodyBytes = 16 * 1024;
const deviceHeader = "x-header-device-id";
const maxDeviceIdLength = 256;

export function codeRoutes(app: FastifyInstance, services: ServerServices, rateLimitPerMinute: number): void {
  app.post(
    "/api/qr",
    {
      bodyLimit: maxBodyBytes,
      config: { rateLimit: { max: rateLimitPerMinute, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      // Node gives header names in lower case, so deviceHeader must stay lower case to be found.
      const deviceId = request.headers[deviceHeader];
      if (typeof deviceId !== "string" || deviceId === "" || deviceId.length > maxDeviceIdLength) {
        return reply.code(400).send({ message: `The ${deviceHeader} header is required.` });
      }
      const validation = validateCodeRequest(request.body);
      if (!validation.ok) return reply.code(400).send({ message: validation.message });
      const { id, type, value } = validation.request;
      const now = services.now().getTime();
      if (id === undefined) {
        const code = { id: newCodeId(), deviceHash: services.hasher.hash(deviceId), type, entries: value };
        // Store first, cache second: if the insert throws, the cache never holds a code that was
        // not saved.
        await services.store.createCode(code, now);
        services.codes.remember(code);
        return reply.code(201).send({ id: code.id });
      }
      // Read from the store and not from services.codes, so the owner check uses the saved row
      // even when another process created the code.
      const existing = await services.store.findCode(id);
      if (!existing) return reply.code(404).send({ message: "There is no code with this id." });
      if (!services.hasher.matches(deviceId, existing.deviceHash)) {
        return reply.code(403).send({ message: "Only the device that created this code may change it." });
      }
      await services.store.updateCode(id, type, value, now);
      // The spread keeps id and deviceHash, so a change never moves a code to another device;
      // replacing the cached entry stops this process from serving the old content.
      services.codes.remember({ ...existing, type, entries: value });
      return reply.code(200).send({ id });
    },
  );
}
