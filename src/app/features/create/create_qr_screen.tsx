import { useAppServices } from "../../context/app_services";
import { MainAppBar } from "../../../ui/main_app_bar";
import { CreateQRGrid } from "./create_qr_grid";
import styles from "./create_qr_screen.module.css";

/** The create tab of the home shell, also a page of its own ("/create-qr-code"). */
export function CreateQrScreen() {
  const { strings } = useAppServices();
  return (
    <div className={styles.screen}>
      <MainAppBar title={strings.appName} menuLabel={strings.openMenu} />
      <main className={styles.scroll} data-testid="create-qr-screen">
        <CreateQRGrid />
      </main>
    </div>
  );
}
