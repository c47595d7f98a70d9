import { useEffect } from "react";
import { useConstant, useHolder, w } from "../../../toolkit";
import { CircularProgress } from "../../../ui/circular_progress";
import { useAppServices } from "../../context/app_services";
import { AnalyticsProvider } from "../../data/stats/analytics_provider";
import { MyBarChart } from "./my_bar_chart";
import styles from "./stats.module.css";

/**
 * The statistics panel of one code, with its own provider. `provider` lets the page that embeds it
 * read the same all-time count (the visit figure of its date row).
 */
export function AnalyticsScreen({ id, provider: given }: { id: string; provider?: AnalyticsProvider }) {
  const { repository, strings } = useAppServices();
  const provider = useConstant(() => given ?? new AnalyticsProvider(repository));
  useHolder(provider);

  useEffect(() => {
    void provider.getAnalyticsData(id);
    void provider.getAnalyticsHitCount(id);
  }, [provider, id]);
  // A provider handed in belongs to the page that made it.
  useEffect(() => () => void (given ? undefined : provider.dispose()), [provider, given]);

  if (provider.firstLoadPending) {
    return (
      <div className={styles.loadingView} data-testid="stats-loading">
        <CircularProgress label={strings.loading} color="#ffffff" size={w(36)} />
      </div>
    );
  }
  return (
    <section className={styles.panel} aria-labelledby="stats-heading">
      <h2 id="stats-heading" className={styles.heading}>
        {strings.thisCodeStats}
      </h2>
      <MyBarChart provider={provider} id={id} count={provider.hitCount} />
    </section>
  );
}
