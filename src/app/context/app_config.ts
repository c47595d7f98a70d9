import { createContext, useContext } from "react";
import { StringsEnglish } from "../data/strings";
import { AppThemeLight } from "../../ui/theme/theme";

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
