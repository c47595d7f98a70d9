import { MainAppBar } from "../../../ui/main_app_bar";
import { useAppServices } from "../../context/app_services";
import styles from "./home_shell.module.css";

/** Stands in for a home page whose screen is not built yet: the app bar and the page title. */
export function HomePagePlaceholder({ page }: { page: "create" | "myCodes" }) {
  const { strings } = useAppServices();
  return (
    <div className={styles.placeholder}>
      <MainAppBar title={strings.appName} menuLabel={strings.openMenu} />
      <h1 className={styles.placeholderTitle}>{strings[page]}</h1>
    </div>
  );
}
