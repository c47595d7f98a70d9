import { memo, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { useConstant } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import type { QrData } from "../../data/models/qr_data";
import type { HistoryProvider } from "../../data/history/history_provider";
import { EmptyList } from "./empty_list";
import { HistoryProviderContext } from "./history_provider_context";
import { NarrowingSearch, prepareSearch } from "./history_search";
import { MyCodesList } from "./my_codes_list";
import styles from "./history.module.css";

/**
 * The two-tab view: "My Codes" (created records) and "History" (scanned records), with a search. Drawn
 * again only when its provider notifies or the search changes, never because the page around it did.
 */
export const HistoryDialog = memo(function HistoryDialog({ shown = true }: { shown?: boolean }) {
  const provider = HistoryProviderContext.use();
  const { analytics, strings } = useAppServices();
  const tabs = [
    { label: strings.myCodes, fromScannedTab: false },
    { label: strings.historyTab, fromScannedTab: true },
  ];
  const baseId = useId();
  const [query, setQuery] = useState("");
  // A tab page is made the first time it is shown, and starts its load then (a view built ahead of
  // its first showing makes none).
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set(shown ? [provider.currentTab] : []));
  if (shown && !made.has(provider.currentTab)) setMade(new Set([...made, provider.currentTab]));
  // The search each tab last filtered by: a keystroke filters the tab on show, the other follows when shown.
  const applied = useRef(["", ""]);
  applied.current[provider.currentTab] = query;

  const select = (index: number) => {
    if (index === provider.currentTab) return;
    analytics.recordHistoryTabChanged(index);
    provider.changeCurrentTab(index);
    setMade((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  const onTabKey = (event: React.KeyboardEvent) => {
    if (event.key === "ArrowRight" || event.key === "ArrowLeft") {
      const next = (provider.currentTab + 1) % tabs.length;
      select(next);
      document.getElementById(`${baseId}-tab-${next}`)?.focus();
    }
  };

  return (
    <div className={styles.screen} data-testid="history-screen">
      <div role="tablist" aria-label={strings.historyLists} className={styles.tabBar} onKeyDown={onTabKey}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            id={`${baseId}-tab-${index}`}
            type="button"
            role="tab"
            aria-selected={provider.currentTab === index}
            aria-controls={`${baseId}-panel-${index}`}
            tabIndex={provider.currentTab === index ? 0 : -1}
            className={styles.tab}
            onClick={() => select(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.searchRow}>
        <input
          type="search"
          className={styles.searchField}
          aria-label={strings.searchCodes}
          placeholder={strings.search}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      {tabs.map((tab, index) => (
        <div
          key={tab.label}
          id={`${baseId}-panel-${index}`}
          role="tabpanel"
          aria-labelledby={`${baseId}-tab-${index}`}
          hidden={provider.currentTab !== index}
          className={styles.tabPanel}
        >
          {made.has(index) && (
            <HistoryTab
              provider={provider}
              records={tab.fromScannedTab ? provider.scannedRecords : provider.createdRecords}
              fromScannedTab={tab.fromScannedTab}
              query={applied.current[index]}
            />
          )}
        </div>
      ))}
    </div>
  );
});

/** `CreatedHistoryTab` or `ScannedHistoryTab`: loads its list once, then follows the provider's lists. */
const HistoryTab = memo(function HistoryTab({
  provider,
  records,
  fromScannedTab,
  query,
}: {
  provider: HistoryProvider;
  records: readonly QrData[];
  fromScannedTab: boolean;
  query: string;
}) {
  const { strings } = useAppServices();
  // The empty placeholder only once the first read has settled: a history still being read is not
  // empty, and saying so for a moment would be wrong.
  const [read, setRead] = useState(false);
  // Before the first frame: records read ahead come in microtasks, so the list shows in that frame
  // (effects may wait for a frame).
  useLayoutEffect(() => {
    const load = fromScannedTab ? provider.getHistoryScannedData() : provider.getCreatedScannedData();
    void load.finally(() => setRead(true));
  }, [provider, fromScannedTab]);
  const search = useConstant(() => new NarrowingSearch());
  useEffect(() => prepareSearch(records), [records]);
  if (records.length === 0) return read ? <EmptyList /> : null;
  const shown = search.filter(records, query);
  if (shown.length === 0) return <p className={styles.noMatch}>{strings.noCodesMatch(query.trim())}</p>;
  return <MyCodesList records={shown} historyProvider={provider} fromScannedTab={fromScannedTab} />;
});
