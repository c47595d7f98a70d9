/** Where the engine's diagnostic lines go; the app may send them to its own log. */
export type NorvaleLogSink = (line: string) => void;

let debugSink: NorvaleLogSink = (line) => console.debug(line);
let errorSink: NorvaleLogSink = (line) => console.error(line);

export function setNorvaleLogSinks(sinks: { debug?: NorvaleLogSink; error?: NorvaleLogSink }): void {
  if (sinks.debug) debugSink = sinks.debug;
  if (sinks.error) errorSink = sinks.error;
}

export function norvaleDebug(line: string): void {
  debugSink(line);
}

export function norvaleError(line: string): void {
  errorSink(line);
}
