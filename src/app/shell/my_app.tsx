import { useEffect, useMemo } from "react";
import { NavigatorHost, ScaleRoot, useHolder } from "../../toolkit";
import { AppServicesProvider, type AppServices } from "../context/app_services";
import { textDirection } from "../data/i18n/app_locales";
import { AppStateHolders } from "./app_state_holders";
import { AppRouter } from "./app_router";
import { HistoryElsewhere } from "./history_elsewhere";

/** The root of the screen tree: the run's services, application-wide holders, scaling and the page stack. */
export function MyApp({ services }: { services: AppServices }) {
  const language = useHolder(services.language);
  const { locale, strings } = language;
  // A new services value with each language, so every screen that reads `strings` renders again.
  const current = useMemo(() => ({ ...services, strings }), [services, strings]);
  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = textDirection(locale);
  }, [locale]);
  return (
    <AppServicesProvider services={current}>
      <AppStateHolders services={services}>
        <ScaleRoot>
          <NavigatorHost routes={AppRouter.routes} initialRoute="/splash" texts={strings} />
          <HistoryElsewhere />
        </ScaleRoot>
      </AppStateHolders>
    </AppServicesProvider>
  );
}
