/*
 * Passes network calls on to the one GeneralApiProvider it is given, with no state, retry or error
 * handling of its own. Creates, updates and the two lookups return the provider's HttpReply
 * promise, while analytics arrives as a RepoResponse, so callers handle two result shapes. A
 * rejected promise from the provider reaches the caller unchanged.
 */
import type { AnalyticsRequestModel } from "../models/analytics_request_model";
import type { AnalyticsResult } from "../models/analytics_result";
import type { DynamicQrEntry } from "../models/dynamic_qr_request";
import type { RepoResponse } from "../models/repo_response";
import { GeneralApiProvider } from "./general_api_provider";
import type { HttpReply } from "./http_reply";

/** The one entry point to the network for state holders and the payload builder. */
export class Repository {
  constructor(readonly apiProvider: GeneralApiProvider) {}

  postCreateQr(type: string, value: readonly DynamicQrEntry[]): Promise<HttpReply> {
    return this.apiProvider.postCreateQr(type, value);
  }

  postUpdateQr(type: string, value: readonly DynamicQrEntry[], id: string): Promise<HttpReply> {
    return this.apiProvider.postUpdateQr(type, value, id);
  }

  getAnalyticsResult(request: AnalyticsRequestModel): Promise<RepoResponse<AnalyticsResult[]>> {
    return this.apiProvider.getAnalyticsResult(request);
  }

  getProducts(code: string): Promise<HttpReply> {
    return this.apiProvider.getProduct(code);
  }

  getBooks(isbn: string): Promise<HttpReply> {
    return this.apiProvider.getBooks(isbn);
  }
}
