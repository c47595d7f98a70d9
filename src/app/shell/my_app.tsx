import { NavigatorHost, ScaleRoot } from "../../toolkit";
import { AppServicesProvider, type AppServices } from "../context/app_services";
import { AppStateHolders } from "./app_state_holders";
import { AppRouter } from "./app_router";
import { HistoryElsewhere } from "./history_elsewhere";

/** The root of the screen tree: the run's services, application-wide holders, scaling and the page stack. */
export function MyApp({ services }: { services: AppServices }) {
  return (
    <AppServicesProvider services={services}>
      <AppStateHolders services={services}>
        <ScaleRoot>
          <NavigatorHost routes={AppRouter.routes} initialRoute="/splash" />
          <HistoryElsewhere />
        </ScaleRoot>
      </AppStateHolders>
    </AppServicesProvider>
  );
}
