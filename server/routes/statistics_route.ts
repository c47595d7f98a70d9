// GET /api/stats?type=…&id=…&y=…&m=…: the visits of one code by day, week, month or in all.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { statisticsQuery, statisticsQuerySchema, visitStatistics } from "../visit_statistics";
import { messageReply } from "./reply_schemas";

/**
 * Fastify writes the 200 answer from this schema, so a field added to the rows must be added here
 * too or it is left out.
 */
const statisticsSchema = {
  querystring: statisticsQuerySchema,
  response: {
    200: Type.Object({ result: Type.Array(Type.Object({ views: Type.Integer(), label: Type.String() })) }),
    "4xx": messageReply,
  },
};

export const statisticsRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app;
  app.get("/api/stats", { schema: statisticsSchema }, async (request, reply) => {
    const query = statisticsQuery(request.query);
    // An unknown id ends here, so the store is asked for counts only when the code exists.
    if (!(await services.codes.find(query.id))) {
      return reply.code(404).send({ message: "There is no code with this id." });
    }
    // Counts grow with each visit, so a kept answer would show old numbers.
    reply.header("Cache-Control", "no-store");
    return { result: await visitStatistics(services.store, query) };
  });
};
