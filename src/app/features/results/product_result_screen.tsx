import { h, sp, w } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { AppThemeLight } from "../../../ui/theme/theme";
import { OpenThroughPanel } from "./open_through_panel";
import { ResultAppBar } from "./result_app_bar";
import type { ProductModel } from "../../data/models/product_model";
import type { QrData } from "../../data/models/qr_data";
import { ChooseAnyHeading } from "./choose_any_heading";
import { NetworkImage } from "./network_image";

/** A product found online: its picture, its description and the ways to take it further. */
export function ProductResultScreen({ product, record }: { product: ProductModel; record: QrData }) {
  const description = product.description ?? "";
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: AppThemeLight.white,
      }}
    >
      <ResultAppBar />
      <main style={{ flex: 1, overflowY: "auto", padding: `${h(20)} ${w(16)}` }}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          {product.imageUrl ? (
            <div style={{ width: w(100), height: h(150) }}>
              <NetworkImage
                src={product.imageUrl}
                style={{ width: "100%", height: "100%", objectFit: "contain" }}
              />
            </div>
          ) : (
            <img
              src={assetUrl("assets/images/product_image_placeholder.png")}
              alt=""
              style={{ width: w(120), height: w(120), objectFit: "contain" }}
            />
          )}
        </div>
        <p
          data-testid="product-description"
          style={{
            margin: `${h(16)} 0`,
            fontSize: sp(16),
            fontWeight: 500,
            color: AppThemeLight.darkText,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {description}
        </p>
        <hr
          style={{
            border: "none",
            height: h(6),
            background: AppThemeLight.paleLavender,
            margin: `0 ${w(-16)}`,
          }}
        />
        <ChooseAnyHeading />
        <OpenThroughPanel record={record} searchText={description} />
      </main>
    </div>
  );
}
