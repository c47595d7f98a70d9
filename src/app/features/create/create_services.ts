// The services the creation screens use, gathered in one place so that the screens have one contact
// point with the app's wiring.

import { platform, type Platform } from "../../../platform";
import { AnalyticsManager } from "../../../utils/analytics_manager";
import { Repository } from "../../data/network/repository";

export interface CreateServices {
  analytics: AnalyticsManager;
  repository: Repository;
  platform: Platform;
}

export function useCreateServices(): CreateServices {
  return { analytics: AnalyticsManager.instance, repository: Repository.instance, platform: platform() };
}
