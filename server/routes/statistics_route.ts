// GET /api/stats?type=…&id=…&y=…&m=…: the visits of one code by day, week, month or in all.
import type { FastifyInstance } from "fastify";
import { isCodeId } from "../code_id";
import type { ServerServices } from "../services";
import { parseStatisticsQuery, visitStatistics } from "../visit_statistics";

export function statisticsRoute(app: FastifyInstance, services: ServerServices): void {
  app.get("/api/stats", async (request, reply) => {
    // A repeated parameter such as m=2&m=3 arrives as an array, hence the unknown values that the
    // parser has to check.
    const parsed = parseStatisticsQuery(request.query as Record<string, unknown>, isCodeId);
    if (!parsed.ok) return reply.code(400).send({ message: parsed.message });
    // Separates an unknown code, answered 404, from a known code without visits, which gets 200
    // and an empty result.
    if (!(await services.codes.find(parsed.query.id))) {
      return reply.code(404).send({ message: "There is no code with this id." });
    }
    reply.header("Cache-Control", "no-store");
    return { result: await visitStatistics(services.store, parsed.query) };
  });
}
