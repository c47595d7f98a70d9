import { NavigatorHost, ScaleRoot, useConstant } from "../../toolkit";
import { AppStateHolders } from "./app_state_holders";
import { AppConfig, AppConfigContext } from "../context/app_config";
import { AppRouter } from "./app_router";

/** The root of the screen tree: configuration, application-wide holders, scaling and the page stack. */
export function MyApp() {
  const config = useConstant(() => new AppConfig());
  return (
    <AppConfigContext.Provider value={config}>
      <AppStateHolders>
        <ScaleRoot>
          <NavigatorHost routes={AppRouter.routes} initialRoute="/splash" />
        </ScaleRoot>
      </AppStateHolders>
    </AppConfigContext.Provider>
  );
}
