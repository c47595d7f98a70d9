// The two log channels. `debugPrint` is plain printed output: silent in production builds.
// `devLog` is the developer log: always written. Neither ever goes to a file.

const isProduction = (() => {
  try {
    return Boolean((import.meta as { env?: { PROD?: boolean } }).env?.PROD);
  } catch {
    return false;
  }
})();

let printingEnabled = !isProduction;

export function debugPrint(...parts: unknown[]): void {
  if (printingEnabled) console.log(...parts);
}

export function devLog(...parts: unknown[]): void {
  console.info(...parts);
}

/** Start-up turns plain printing off inside the guarded zone of a production run. */
export function setDebugPrintEnabled(enabled: boolean): void {
  printingEnabled = enabled;
}
