import type { Launcher, ReviewService } from "./platform_types";

/** No in-app review plugin is installed on either side, so both ask the store page itself. */
export function createReview(launcher: Launcher, storeListingUrl: string): ReviewService {
  const openStoreListing = async () => {
    await launcher.launch(storeListingUrl, "externalApplication");
  };
  return { requestReview: openStoreListing, openStoreListing };
}
