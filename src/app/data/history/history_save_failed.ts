import { devLog } from "../../../utils/log";
import type { Toasts } from "../actions/toasts";
import type { StringsEnglish } from "../strings";

/** What a save to the history that did not reach the file does. */
export type HistorySaveFailed = (error: unknown) => void;

/** Logged only: for holders made without a way to tell the user. */
export const logHistorySaveFailed: HistorySaveFailed = (error) => devLog("history add failed", error);

/** Logged, and the user told with one toast per failed save. */
export function toastHistorySaveFailed(toasts: Toasts, strings: StringsEnglish): HistorySaveFailed {
  return (error) => {
    logHistorySaveFailed(error);
    toasts.showToast(strings.couldNotSaveToHistory);
  };
}
