// Capacitor's command-line tool needs Node 22 or newer, and the project runs on Node 20: the tool then
// runs on the Node 22 that the npm registry ships as the "node" package, fetched by npx on first use.
// Run: npm run cap -- <command> (for instance `npm run cap -- open android`)

import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export const capacitorNode = "node@22.24.0";

export interface CapacitorRun {
  status: number;
  output: string;
}

/** Runs the tool in `projectDir`; `quiet` keeps its output for the caller instead of printing it. */
export function runCapacitor(args: string[], projectDir: string, quiet = false): CapacitorRun {
  const cli = join(projectDir, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  const major = Number(process.versions.node.split(".")[0]);
  const [command, commandArgs] =
    major >= 22 ? [process.execPath, [cli, ...args]] : ["npx", ["--yes", capacitorNode, cli, ...args]];
  const run = spawnSync(command, commandArgs, {
    cwd: projectDir,
    stdio: quiet ? "pipe" : "inherit",
    encoding: "utf8",
    // No prompts: a missing answer must fail, not wait (CI has no input).
    env: { ...process.env, CI: process.env.CI ?? "true" },
  });
  if (run.error) throw run.error;
  return { status: run.status ?? 1, output: `${run.stdout ?? ""}${run.stderr ?? ""}` };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  process.exit(runCapacitor(process.argv.slice(2), process.cwd()).status);
}
