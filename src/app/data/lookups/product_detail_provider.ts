import { StateHolder } from "../../../toolkit/state_holder";
import { devLog } from "../../../utils/log";
import { LookupFailed } from "./lookup_failed";
import type { LocalDBHelper } from "../history/local_db_helper";
import { parseJsonObject } from "../models/json_checks";
import { ProductModel } from "../models/product_model";
import type { QrData } from "../models/qr_data";
import type { Repository } from "../network/repository";
import { addScannedTextToHistory } from "../history/add_scanned_text_to_history";
import { type HistorySaveFailed, logHistorySaveFailed } from "../history/history_save_failed";

/** Looks product barcodes up and stores found products in the history. */
export class ProductDetailProvider extends StateHolder {
  constructor(
    readonly repository: Repository,
    readonly localDBHelper: LocalDBHelper,
    private readonly saveFailed: HistorySaveFailed = logHistorySaveFailed,
  ) {
    super();
  }

  /**
   * The service's answer, whatever its status; an empty product (not found) when it holds none or
   * cannot be read. Fails when the service could not be asked or did not answer (offline, a timeout,
   * a server error): that is not "not found".
   */
  async getProductDetails(code: string | null | undefined): Promise<ProductModel> {
    if (code === null || code === undefined) {
      devLog("getProductDetails Error", new TypeError("no barcode text to look up"));
      return new ProductModel();
    }
    const reply = await this.repository.getProducts(code);
    if (reply.statusCode >= 500) throw new LookupFailed(`product service answered ${reply.statusCode}`);
    try {
      return ProductModel.fromJson(parseJsonObject(reply.body));
    } catch (error) {
      devLog("getProductDetails Error", error);
      return new ProductModel();
    }
  }

  /** Classifies the record's text again and adds the result, with the product's name, without waiting. */
  addQrDataToDataStore(record: QrData, productName?: string): void {
    addScannedTextToHistory(this.localDBHelper, record, this.saveFailed, productName);
  }
}
