import { devLog } from "../../utils/log";

/** Settles when the work does or after `ms`, whichever comes first; a failure is logged, never thrown. */
export async function waitAtMost(what: string, work: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      devLog(`${what} is taking longer than ${ms} ms; starting without waiting for it`);
      resolve();
    }, ms);
  });
  const done = (async () => {
    try {
      await work();
    } catch (error) {
      devLog(`${what} failed:`, error);
    }
  })();
  await Promise.race([done, timeout]);
  clearTimeout(timer);
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ""}`;
  return String(error);
}

/** Errors nobody caught go to the developer log; they never stop the app. */
export function logUncaughtErrors(target: Window): void {
  target.addEventListener("error", (event) => {
    devLog("Uncaught error:", describe(event.error ?? event.message));
    event.preventDefault();
  });
  target.addEventListener("unhandledrejection", (event) => {
    devLog("Unhandled rejection:", describe(event.reason));
    event.preventDefault();
  });
}
