import type { NavigatorController } from "../toolkit";
import { CircularProgress } from "./circular_progress";
import styles from "./widgets.module.css";

/** The modal loader of a lookup: one at a time, closed by the code that opened it, or by back when it allows. */
export class AppLoader {
  private _hide: (() => void) | null = null;

  /** `navigator` is asked at the moment the loader shows, so the loader can be made before the page stack. */
  constructor(
    private readonly navigator: () => NavigatorController,
    /** The loader's usual text, asked each time it shows (it follows the language). */
    private readonly label: () => string,
  ) {}

  get isShown(): boolean {
    return this._hide !== null;
  }

  /** `label` replaces the loader's usual text for this showing; with `onBack`, back closes it and calls it. */
  showLoader(label: string = this.label(), onBack?: () => void): void {
    if (this._hide) return;
    this._hide = this.navigator().showLoader(
      () => (
        <div data-testid="app-loader" className={styles.loader}>
          <CircularProgress label={label} />
        </div>
      ),
      {
        onBack:
          onBack &&
          (() => {
            this._hide = null;
            onBack();
          }),
      },
    );
  }

  hideLoader(): void {
    const hide = this._hide;
    if (!hide) return;
    this._hide = null;
    hide();
  }
}
