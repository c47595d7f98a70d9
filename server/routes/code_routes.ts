// POST /api/qr: creates a code, or with "id" changes one that this device created.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { newCodeId } from "../code_id";
import { bodyEntries, codeRequestBody, targetRefusal, type TargetRules } from "../code_content";
import { messageReply } from "./reply_schemas";

/**
 * 16,384 bytes; the framework refuses a larger body before the handler sees it.
 */
export const maxBodyBytes = 16 * 1024;
/**
 * Must stay in lower case: Node gives header names that way in `request.headers`, and headerCount
 * compares against lowered names.
 */
const deviceHeader = "x-header-device-id";
const maxDeviceIdLength = 256;
const headerRefusal = `The ${deviceHeader} header is required.`;

export interface CodeRoutesOptions extends TargetRules {
  rateLimitPerMinute: number;
}

export const codeRoutes: FastifyPluginAsyncTypebox<CodeRoutesOptions> = async (app, options) => {
  const { services } = app;
  app.post(
    "/api/qr",
    {
      bodyLimit: maxBodyBytes,
      // Node joins repeated headers with ", ", which would pass as one odd device id.
      preValidation: async (request, reply) => {
        // Counted on the raw headers, because the joined form no longer tells two headers from one
        // with a comma in it. It runs before the schema check, so a repeated header gets this
        // message rather than one about its length.
        if (headerCount(request.raw.rawHeaders, deviceHeader) > 1) {
          return reply.code(400).send({ message: `The ${deviceHeader} header may be given only once.` });
        }
      },
      config: { rateLimit: { max: options.rateLimitPerMinute, timeWindow: 60_000 } },
      schema: {
        headers: Type.Object({
          [deviceHeader]: Type.String({ minLength: 1, maxLength: maxDeviceIdLength, refusal: headerRefusal }),
        }),
        body: codeRequestBody,
        response: {
          200: Type.Object({ id: Type.String() }),
          201: Type.Object({ id: Type.String() }),
          "4xx": messageReply,
        },
      },
    },
    async (request, reply) => {
      const deviceId = request.headers[deviceHeader];
      const { id, type } = request.body;
      const entries = bodyEntries(request.body);
      // Checked before any lookup, so a refused target gives 400 even when the id is unknown or
      // belongs to another device.
      const refusal = targetRefusal(type, entries, options);
      if (refusal !== null) return reply.code(400).send({ message: refusal });
      const now = services.now().getTime();
      if (id === undefined) {
        // The code keeps the hash of the device id, not the id itself; a later change is matched
        // against that hash.
        const code = { id: newCodeId(), deviceHash: services.hasher.hash(deviceId), type, entries };
        // The store is written before the memory copy. If the write throws, the code is not
        // remembered and no visit is answered from content that was never stored.
        await services.store.createCode(code, now);
        services.codes.remember(code);
        return reply.code(201).send({ id: code.id });
      }
      const existing = await services.store.findCode(id);
      // An unknown id ends here with 404; the device is compared only for a code that exists.
      if (!existing) return reply.code(404).send({ message: "There is no code with this id." });
      if (!services.hasher.matches(deviceId, existing.deviceHash)) {
        return reply.code(403).send({ message: "Only the device that created this code may change it." });
      }
      await services.store.updateCode(id, type, entries, now);
      // Replaces the remembered code so visits follow the new content. The spread keeps the id and
      // the creator's hash, so a change does not move ownership.
      services.codes.remember({ ...existing, type, entries });
      return reply.code(200).send({ id });
    },
  );
};

/** How often a header is given; raw headers alternate names and values, names in any case. */
function headerCount(rawHeaders: readonly string[], name: string): number {
  let count = 0;
  // Steps by two to look at names only: in ["Host", "a", "X-Header-Device-Id", "b"] it reads
  // positions 0 and 2 and counts one. A value that happens to equal the name is not counted.
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index].toLowerCase() === name) count += 1;
  }
  return count;
}
