import { QRCategory } from "../../data/enums/qr_category";
import { QrData } from "../../data/models/qr_data";
import { localTimestamp } from "../../../utils/local_timestamp";

/** The created record of a social or payment code: always static, carrying its landing link. */
export function multiEntryRecord(
  category: typeof QRCategory.social | typeof QRCategory.upi,
  link: string,
): QrData {
  return new QrData({
    qrType: category,
    code: "static",
    timestamp: localTimestamp(),
    isScanned: 0,
    url: link,
    qrString: link,
  });
}
