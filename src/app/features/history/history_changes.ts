import { createHolderContext } from "../../../toolkit";
import { StateHolder } from "../../../toolkit/state_holder";

/** Tells the shown lists that the history changed behind them (an import), so they load again. */
export class HistoryChanges extends StateHolder {
  changed(): void {
    this.notifyListeners();
  }
}

export const HistoryChangesContext = createHolderContext<HistoryChanges>("HistoryChanges");
