/*
 * Lays out a found product from top to bottom: picture, description, ways to open it, then the
 * scanned code and its facts. The product supplies the picture and the search words, while the
 * record supplies the code that is copied, shared and drawn. A product without a picture address
 * gets the placeholder; an address that fails to load leaves its box empty instead, because
 * `NetworkImage` then renders nothing.
 */
import { ScannedCodeDrawing } from "./scanned_code_drawing";
import type { ScanFacts } from "../../data/lookups/scan_outcome";
import { ScanFactsLine } from "./scan_facts_line";
import { assetUrl } from "../../../utils/asset_url";
import type { ProductModel } from "../../data/models/product_model";
import type { QrData } from "../../data/models/qr_data";
import { ChooseAnyHeading } from "./choose_any_heading";
import { NetworkImage } from "./network_image";
import { OpenThroughPanel } from "./open_through_panel";
import styles from "./product_result_screen.module.css";
import { ResultAppBar } from "./result_app_bar";
import frame from "./result_screens.module.css";

/** A product found online: its picture, its description and the ways to take it further. */
export function ProductResultScreen({
  product,
  record,
  scan,
}: {
  product: ProductModel;
  record: QrData;
  scan?: ScanFacts;
}) {
  // One value serves both the paragraph and the panel's searches, so what the user reads is what
  // gets searched. A missing description becomes an empty text for both.
  const description = product.description ?? "";
  return (
    <div className={frame.screen}>
      <ResultAppBar />
      <main className={frame.body}>
        <div className={styles.picture}>
          {product.imageUrl ? (
            <div className={styles.photoBox}>
              <NetworkImage src={product.imageUrl} className={styles.photo} />
            </div>
          ) : (
            <img
              src={assetUrl("assets/images/product_image_placeholder.png")}
              alt=""
              className={styles.placeholder}
            />
          )}
        </div>
        <p data-testid="product-description" className={styles.description}>
          {description}
        </p>
        <hr className={styles.divider} />
        <ChooseAnyHeading />
        <OpenThroughPanel record={record} searchText={description} />
        <ScannedCodeDrawing text={record.text ?? ""} scan={scan} />
        <ScanFactsLine scan={scan} />
      </main>
    </div>
  );
}
