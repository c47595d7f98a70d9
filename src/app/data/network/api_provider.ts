import { DeploymentSettings } from "../deployment_settings";
import { debugPrint } from "../../../utils/log";
import { AnalyticsResult } from "../models/analytics_result";
import { AnalyticsResultModel } from "../models/analytics_result_model";
import { FetchDataException } from "../models/fetch_data_exception";
import { RepoResponse } from "../models/repo_response";
import type { HttpReply } from "./http_reply";

export interface ApiClientOptions {
  backendBase?: string;
  productServiceBase?: string;
  booksApiBase?: string;
  /** The product and book lookups run behind a modal loader, so they must not wait for ever. */
  lookupTimeoutMs?: number;
}

export const defaultLookupTimeoutMs = 15_000;

/** Performs the HTTP requests and decodes the statistics reply. Keeps no state between requests. */
export class ApiClient {
  readonly backendBase: string;
  readonly productServiceBase: string;
  readonly booksApiBase: string;
  readonly lookupTimeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.backendBase = options.backendBase ?? DeploymentSettings.backendBase;
    this.productServiceBase = options.productServiceBase ?? DeploymentSettings.productServiceBase;
    this.booksApiBase = options.booksApiBase ?? DeploymentSettings.booksApiBase;
    this.lookupTimeoutMs = options.lookupTimeoutMs ?? defaultLookupTimeoutMs;
  }

  async postCreateQr(headers: Record<string, string>, body: string): Promise<HttpReply> {
    const reply = await send(`${this.backendBase}/api/qr`, { method: "POST", headers, body });
    printUnauthorized(reply);
    return reply;
  }

  async postUpdateQr(headers: Record<string, string>, body: string): Promise<HttpReply> {
    const reply = await send(`${this.backendBase}/api/qr`, { method: "POST", headers, body });
    printUnauthorized(reply);
    return reply;
  }

  /** `query` is the encoded query text, without "?". */
  async getAnalyticsResult(query: string): Promise<RepoResponse<AnalyticsResult[]>> {
    const address = `${this.backendBase}/api/stats?${query}`;
    debugPrint("stats address", address);
    const reply = await send(address, { method: "GET" });
    const json: unknown = JSON.parse(reply.body);
    if (reply.statusCode === 200 || reply.statusCode === 201) {
      return RepoResponse.success(AnalyticsResultModel.fromJson(json).result);
    }
    const message =
      json !== null && typeof json === "object" ? (json as Record<string, unknown>).message : undefined;
    return RepoResponse.failure(typeof message === "string" ? message : undefined);
  }

  async getProduct(code: string): Promise<HttpReply> {
    // Scanned text is data: it must stay one path segment of the lookup address.
    const address = `${this.productServiceBase}/api/${encodeURIComponent(code)}`;
    let reply: HttpReply;
    try {
      reply = await send(address, { method: "GET", signal: AbortSignal.timeout(this.lookupTimeoutMs) }, true);
    } catch (error) {
      if (error instanceof ConnectionFailure)
        throw new FetchDataException("No Internet Connection", { cause: error.cause });
      throw error;
    }
    printUnauthorized(reply);
    return reply;
  }

  async getBooks(isbn: string): Promise<HttpReply> {
    const address = `${this.booksApiBase}/books/v1/volumes?q=isbn:${encodeURIComponent(isbn)}`;
    const reply = await send(address, { method: "GET", signal: AbortSignal.timeout(this.lookupTimeoutMs) });
    debugPrint("books reply", JSON.parse(reply.body));
    return reply;
  }
}

class ConnectionFailure extends Error {}

/**
 * One request on a fresh exchange, its body read in full. With `markConnectionFailure` a request that
 * could not reach the server (fetch reports that as a TypeError) is raised as a ConnectionFailure.
 */
async function send(address: string, init: RequestInit, markConnectionFailure = false): Promise<HttpReply> {
  let response: Response;
  try {
    response = await fetch(address, { ...init, cache: "no-store", redirect: "follow" });
  } catch (error) {
    if (markConnectionFailure && error instanceof TypeError)
      throw new ConnectionFailure(error.message, { cause: error });
    throw error;
  }
  return { statusCode: response.status, body: await response.text() };
}

function printUnauthorized(reply: HttpReply): void {
  if (reply.statusCode === 401) debugPrint("unauthorized", JSON.parse(reply.body));
}
