/*
 * Checks the import structure of the store by parsing its TypeScript sources, without running or
 * type-checking them. The source paths gathered at load time become the nodes of a graph whose
 * edges are the relative imports that remain at run time, and a depth-first walk looks for a way
 * back to a module still being visited. A separate check parses the index alone and compares what
 * it re-exports with the permitted folders.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const root = path.dirname(fileURLToPath(import.meta.url));
const sources = (readdirSync(root, { recursive: true }) as string[])
  .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
  .map((name) => path.join(root, name));

/** The modules a file loads when it runs: type-only imports and exports left out. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      // A bare `import "./x"` has no clause and so counts as loaded. `import { type A }` does not
      // count, but `import D, { type A }` does because of its default name.
      const onlyTypes =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            bindings &&
            ts.isNamedImports(bindings) &&
            bindings.elements.every((e) => e.isTypeOnly)));
      if (!onlyTypes) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const clause = statement.exportClause;
      const onlyTypes =
        statement.isTypeOnly ||
        (clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) specifier = statement.moduleSpecifier;
    }
    // Package names are skipped. The resolved path must equal an entry of `sources` to link two
    // nodes: "../api/filter" in testing/crash_writer.ts becomes api/filter.ts under the root.
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith("."))
      found.push(path.resolve(path.dirname(file), specifier.text) + ".ts");
  }
  return found;
}

describe("the store's module layout", () => {
  it("has no import cycle among the modules that run", () => {
    const graph = new Map(sources.map((file) => [file, runtimeImports(file)]));
    const cycles: string[] = [];
    const state = new Map<string, "visiting" | "done">();
    const visit = (file: string, trail: string[]): void => {
      if (state.get(file) === "done") return;
      // The file is still on the current trail, so the loop starts where it first appears: trail
      // [a, b, c] reaching b reports b → c → b. Meeting a "done" file again is just a shared
      // dependency.
      if (state.get(file) === "visiting") {
        cycles.push(
          [...trail.slice(trail.indexOf(file)), file].map((f) => path.relative(root, f)).join(" → "),
        );
        return;
      }
      state.set(file, "visiting");
      for (const next of graph.get(file) ?? []) visit(next, [...trail, file]);
      state.set(file, "done");
    };
    for (const file of graph.keys()) visit(file, []);
    expect(cycles).toEqual([]);
  });

  it("exports the public surface and the file layers from its index, and nothing of the engine", () => {
    const exported = ts
      .createSourceFile("index.ts", readFileSync(path.join(root, "index.ts"), "utf8"), ts.ScriptTarget.Latest)
      .statements.filter(ts.isExportDeclaration)
      .map((statement) => (statement.moduleSpecifier as ts.StringLiteral).text);
    // Type-only re-exports are held to this rule as well.
    expect(exported.filter((module) => !/^\.\/(api|io)\//.test(module))).toEqual([]);
    expect(exported).toEqual(
      expect.arrayContaining(["./io/node_file_system_io", "./io/opfs_file_system_io"]),
    );
  });
});
