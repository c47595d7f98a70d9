import { createContext, useContext } from "react";
import { StringsEnglish } from "./strings";
import { AppThemeLight } from "./theme";

/** The strings table and palette, made once by the root and read by every screen. */
export class AppConfig {
  constructor(
    readonly strings: StringsEnglish = new StringsEnglish(),
    readonly theme: typeof AppThemeLight = AppThemeLight,
  ) {}
}

const defaultConfig = new AppConfig();
export const AppConfigContext = createContext<AppConfig>(defaultConfig);

export function useAppConfig(): AppConfig {
  return useContext(AppConfigContext);
}
