// Vitest global set-up: one PostgreSQL for the whole run, so the server suites run on it as well as
// on SQLite. TEST_DATABASE_URL names an existing server instead. Without either, the PostgreSQL
// runs are skipped and say why.
import type { TestProject } from "vitest/node";
import { findPostgresBin, startPostgres } from "./postgres_instance";
import "./provided_context";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const given = process.env.TEST_DATABASE_URL;
  if (given) {
    project.provide("postgresUrl", given);
    project.provide("postgresMissing", "");
    return async () => {};
  }
  const bin = findPostgresBin();
  if (bin === null) {
    project.provide("postgresUrl", null);
    project.provide(
      "postgresMissing",
      "PostgreSQL is not installed (run `bash scripts/ensure_postgresql.sh` as root, or set TEST_DATABASE_URL)",
    );
    return async () => {};
  }
  const instance = await startPostgres(bin);
  project.provide("postgresUrl", instance.url);
  project.provide("postgresMissing", "");
  return () => instance.stop();
}
