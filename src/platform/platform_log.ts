// The platform layer's own small log hook: it may not import the app's log channels, so start-up
// points these at them. Until then debug lines go to the console outside production builds.

type LogFn = (...parts: unknown[]) => void;

// Outside a Vite build (benchmarks, tools under Node) there is no build mode.
const quiet = Boolean(import.meta.env?.PROD);

let debugLine: LogFn = quiet ? () => {} : (...parts) => console.log(...parts);
let developerLine: LogFn = (...parts) => console.info(...parts);

export function setPlatformLog(channels: { debug?: LogFn; dev?: LogFn }): void {
  if (channels.debug) debugLine = channels.debug;
  if (channels.dev) developerLine = channels.dev;
}

export function platformDebug(...parts: unknown[]): void {
  debugLine(...parts);
}

export function platformDevLog(...parts: unknown[]): void {
  developerLine(...parts);
}
