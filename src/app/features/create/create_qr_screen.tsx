import { useAppServices } from "../../context/app_services";
import { MainAppBar } from "../../../ui/main_app_bar";
import { usePageFrame } from "../../../ui/page_frame";
import { CreateQRGrid } from "./create_qr_grid";
import styles from "./create_qr_screen.module.css";

/** The create tab of the home shell, also a page of its own ("/create-qr-code"). */
export function CreateQrScreen() {
  const { strings } = useAppServices();
  // In the home shell the frame is the main region already; on its own the page is one.
  const Body = usePageFrame() ? "div" : "main";
  return (
    <div className={styles.screen}>
      <MainAppBar title={strings.appName} menuLabel={strings.openMenu} titleIsHeading={false} />
      <Body className={styles.scroll} data-testid="create-qr-screen">
        <CreateQRGrid />
      </Body>
    </div>
  );
}
