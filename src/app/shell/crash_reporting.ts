import { platform } from "../../platform";
import { errorText, presentToolkitError, setToolkitErrorHandler } from "../../toolkit";

/** Toolkit errors: shown on the console as usual, then recorded as fatal crash reports. */
export function installToolkitErrorReporting(): void {
  setToolkitErrorHandler((details) => {
    presentToolkitError(details);
    void platform().crash.recordError({
      error: errorText(details.error),
      stack: details.stack,
      reason: details.context,
      information: details.information.join("\n"),
      fatal: true,
    });
  });
}
