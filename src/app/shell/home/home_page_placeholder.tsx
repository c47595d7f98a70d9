import { sp } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";
import { MainAppBar } from "../../../ui/main_app_bar";

/** Stands in for a home page whose screen is not built yet: the app bar and the page title. */
export function HomePagePlaceholder({ title }: { title: string }) {
  const theme = AppThemeLight;
  const { strings } = useAppServices();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <MainAppBar title={strings.appName} />
      <h1
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          margin: 0,
          fontSize: sp(22),
          fontWeight: 600,
          color: theme.darkText,
        }}
      >
        {title}
      </h1>
    </div>
  );
}
