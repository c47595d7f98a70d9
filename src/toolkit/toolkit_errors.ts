// The toolkit's error hook: render errors of any page are reported here. Start-up installs a handler
// that also records them as fatal crash reports.

export interface ToolkitErrorDetails {
  error: unknown;
  /** The error's own stack, or the current one when it has none. */
  stack: string;
  /** What the toolkit was doing, e.g. building the route "/settings". */
  context: string;
  /** Diagnostic lines: the component stack. */
  information: string[];
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The usual presentation on the debug console. */
export function presentToolkitError(details: ToolkitErrorDetails): void {
  console.error(
    `Toolkit error ${details.context}\n${errorText(details.error)}\n${details.stack}` +
      (details.information.length ? `\n${details.information.join("\n")}` : ""),
  );
}

let handler: ToolkitErrorHandler = presentToolkitError;

export function setToolkitErrorHandler(next: ToolkitErrorHandler | null): void {
  handler = next ?? presentToolkitError;
}

export function reportToolkitError(error: unknown, context: string, componentStack?: string | null): void {
  const own = error instanceof Error ? error.stack : undefined;
  const details: ToolkitErrorDetails = {
    error,
    stack: own || new Error().stack || "",
    context,
    information: (componentStack ?? "")
      .split("\n")
      .map((line) => line.trim())
      .filter(Boolean),
  };
  try {
    handler(details);
  } catch (failure) {
    console.error("The toolkit error handler failed:", failure);
    presentToolkitError(details);
  }
}
