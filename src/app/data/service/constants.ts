import { DeploymentSettings } from "../deployment_settings";

export class Constants {
  /** The web search address for a query; the query is appended as it is. */
  static googleSearchUrl(query: string): string {
    return `${DeploymentSettings.webSearchBase}/search?q=${query}`;
  }

  /** The shopping search address; every run of white space becomes one "+". */
  static amazonSearchUrl(query: string): string {
    return `${DeploymentSettings.shoppingSearchBase}/s?k=${query.replace(/\s+/g, "+")}`;
  }
}
