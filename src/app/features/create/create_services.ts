// The services the creation screens use, gathered in one place so that the screens have one contact
// point with the app's wiring.

import type { Platform } from "../../../platform";
import { useAppServices } from "../../context/app_services";
import type { AnalyticsManager } from "../../data/analytics/analytics_manager";
import type { Repository } from "../../data/network/repository";

export interface CreateServices {
  analytics: AnalyticsManager;
  repository: Repository;
  platform: Platform;
}

export function useCreateServices(): CreateServices {
  const { analytics, repository, platform } = useAppServices();
  return { analytics, repository, platform };
}
