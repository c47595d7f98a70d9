import { StateHolder } from "../../../toolkit/state_holder";

/** Tells the shown lists that the history changed behind them (an import), so they load again. */
class HistoryChanges extends StateHolder {
  changed(): void {
    this.notifyListeners();
  }
}

export const historyChanges = new HistoryChanges();
