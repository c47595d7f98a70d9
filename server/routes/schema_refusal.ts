// Schemas carry the message a caller gets when a value fails them: `refusal` is a text, or a map from
// the failing keyword to a text. The first failure that has one names it; the others fall back to a
// plain sentence, so a validation error is always a 400 with a message.
import type { FastifyServerOptions } from "fastify";
import type { FastifySchemaValidationError, SchemaErrorDataVar } from "fastify/types/schema";

type Refusal = string | Record<string, string>;

interface SchemaNode {
  refusal?: Refusal;
  properties?: Record<string, SchemaNode>;
}

function refusalOf(schema: SchemaNode | undefined, keyword: string): string | undefined {
  const refusal = schema?.refusal;
  if (typeof refusal === "string") return refusal;
  return refusal?.[keyword] ?? refusal?.default;
}

/** The validator's errors as one message; errors carry their schema because the validator is verbose. */
export function refusalMessage(errors: FastifySchemaValidationError[], part: string): string {
  for (const error of errors) {
    const schema = (error as { parentSchema?: SchemaNode }).parentSchema;
    const missing = error.params.missingProperty;
    const message =
      error.keyword === "required" && typeof missing === "string"
        ? (refusalOf(schema?.properties?.[missing], "required") ?? refusalOf(schema, "required"))
        : refusalOf(schema, error.keyword);
    if (message !== undefined) return message;
  }
  return `The ${part === "querystring" ? "query" : part} of this request is not valid.`;
}

export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  part: SchemaErrorDataVar,
): Error {
  return new Error(refusalMessage(errors, part));
}

/**
 * The validator's settings: no type coercion (a number is not a text), errors with their schema, and
 * the annotation taught to it, so schemas with it compile under its strict mode.
 */
export const validatorOptions: FastifyServerOptions["ajv"] = {
  customOptions: { coerceTypes: false, verbose: true },
  plugins: [(ajv) => ajv.addKeyword({ keyword: "refusal", schemaType: ["string", "object"] })],
};
