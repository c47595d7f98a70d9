import { navigatorRef } from "../toolkit";
import { CircularProgress } from "./circular_progress";

/** The modal loader of a lookup: one at a time, closed by the code that opened it, never by the user. */
export class AppLoader {
  private static _hide: (() => void) | null = null;

  static get isShown(): boolean {
    return AppLoader._hide !== null;
  }

  static showLoader(): void {
    if (AppLoader._hide) return;
    AppLoader._hide = navigatorRef().showLoader(() => (
      <div
        data-testid="app-loader"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress />
      </div>
    ));
  }

  static hideLoader(): void {
    const hide = AppLoader._hide;
    if (!hide) return;
    AppLoader._hide = null;
    hide();
  }
}
