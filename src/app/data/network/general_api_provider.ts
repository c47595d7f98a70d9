import { debugPrint } from "../../../utils/log";
import type { AnalyticsRequestModel } from "../models/analytics_request_model";
import type { AnalyticsResult } from "../models/analytics_result";
import type { DynamicQrEntry } from "../models/dynamic_qr_request";
import type { RepoResponse } from "../models/repo_response";
import { ApiClient } from "./api_provider";
import type { HttpReply } from "./http_reply";

/** Gives the identifier of this installation; may reject, or give nothing when there is none. */
export type DeviceIdSource = () => Promise<string | null | undefined>;

/** Assembles request bodies, headers and queries, and hands them to the `ApiClient`. */
export class GeneralApiProvider {
  constructor(
    readonly apiClient: ApiClient,
    private readonly deviceId: DeviceIdSource,
  ) {}

  async postCreateQr(type: string, value: readonly DynamicQrEntry[]): Promise<HttpReply> {
    const headers = await this.backendHeaders();
    const body = JSON.stringify({ type, value: wireEntries(value) });
    debugPrint("create qr body", body);
    return this.apiClient.postCreateQr(headers, body);
  }

  /** Sends the device's own identifier, the one the code was created with. */
  async postUpdateQr(type: string, value: readonly DynamicQrEntry[], id: string): Promise<HttpReply> {
    const headers = await this.backendHeaders();
    const body = JSON.stringify({ id, type, value: wireEntries(value) });
    debugPrint("update qr body", body);
    return this.apiClient.postUpdateQr(headers, body);
  }

  getAnalyticsResult(request: AnalyticsRequestModel): Promise<RepoResponse<AnalyticsResult[]>> {
    return this.apiClient.getAnalyticsResult(queryText(request.toJson()));
  }

  getProduct(code: string): Promise<HttpReply> {
    return this.apiClient.getProduct(code);
  }

  getBooks(isbn: string): Promise<HttpReply> {
    return this.apiClient.getBooks(isbn);
  }

  private async backendHeaders(): Promise<Record<string, string>> {
    let id: string | null | undefined;
    try {
      id = await this.deviceId();
    } catch (error) {
      debugPrint("device id not available", error);
      id = "";
    }
    if (id === null || id === undefined) throw new Error("The device has no identifier; nothing was sent.");
    return { "x-header-device-id": id, "Content-Type": "application/json" };
  }
}

/** Entries with exactly the members "name" and "value", in that order. */
function wireEntries(value: readonly DynamicQrEntry[]): DynamicQrEntry[] {
  return value.map((entry) => ({ name: entry.name, value: entry.value ?? null }));
}

/** Keys and values encoded as query components; an absent or empty value leaves the bare key. */
export function queryText(parameters: Readonly<Record<string, string | null | undefined>>): string {
  return Object.entries(parameters)
    .map(([key, value]) =>
      value === null || value === undefined || value === ""
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join("&");
}
