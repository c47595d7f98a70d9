import { DeploymentSettings } from "../deployment_settings";
import { debugPrint } from "../../../utils/log";
import { AnalyticsResult } from "../models/analytics_result";
import { AnalyticsResultModel } from "../models/analytics_result_model";
import { FetchDataException } from "../models/fetch_data_exception";
import { RepoResponse } from "../models/repo_response";
import type { ExchangeLimits } from "./bounded_exchange";
import type { HttpReply } from "./http_reply";

export interface ApiClientOptions {
  backendBase?: string;
  productServiceBase?: string;
  booksApiBase?: string;
  /** The product and book lookups run behind a modal loader, so they must not wait for ever. */
  lookupTimeoutMs?: number;
  /** Creating, changing and the statistics must not leave their screen waiting for ever either. */
  backendTimeoutMs?: number;
}

export const defaultLookupTimeoutMs = 15_000;
export const defaultBackendTimeoutMs = 15_000;

/** The largest reply bodies we read: a create or change reply is a few bytes of JSON. */
export const replyBodyLimits = { lookup: 1024 * 1024, statistics: 1024 * 1024, backendChange: 64 * 1024 };

/** Performs the HTTP requests and decodes the statistics reply. Keeps no state between requests. */
export class ApiClient {
  readonly backendBase: string;
  readonly productServiceBase: string;
  readonly booksApiBase: string;
  readonly lookupTimeoutMs: number;
  readonly backendTimeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.backendBase = options.backendBase ?? DeploymentSettings.backendBase;
    this.productServiceBase = options.productServiceBase ?? DeploymentSettings.productServiceBase;
    this.booksApiBase = options.booksApiBase ?? DeploymentSettings.booksApiBase;
    this.lookupTimeoutMs = options.lookupTimeoutMs ?? defaultLookupTimeoutMs;
    this.backendTimeoutMs = options.backendTimeoutMs ?? defaultBackendTimeoutMs;
  }

  private get backendChange(): ExchangeLimits {
    return {
      timeoutMs: this.backendTimeoutMs,
      maxBodyBytes: replyBodyLimits.backendChange,
      redirects: "none",
    };
  }

  private get lookup(): ExchangeLimits {
    return { timeoutMs: this.lookupTimeoutMs, maxBodyBytes: replyBodyLimits.lookup, redirects: "lookup" };
  }

  async postCreateQr(headers: Record<string, string>, body: string): Promise<HttpReply> {
    const reply = await boundedExchange(
      `${this.backendBase}/api/qr`,
      { method: "POST", headers, body },
      this.backendChange,
    );
    printUnauthorized(reply);
    return reply;
  }

  async postUpdateQr(headers: Record<string, string>, body: string): Promise<HttpReply> {
    const reply = await boundedExchange(
      `${this.backendBase}/api/qr`,
      { method: "POST", headers, body },
      this.backendChange,
    );
    printUnauthorized(reply);
    return reply;
  }

  /** `query` is the encoded query text, without "?". */
  async getAnalyticsResult(query: string): Promise<RepoResponse<AnalyticsResult[]>> {
    const address = `${this.backendBase}/api/stats?${query}`;
    debugPrint("stats address", address);
    const reply = await boundedExchange(
      address,
      { method: "GET" },
      { timeoutMs: this.backendTimeoutMs, maxBodyBytes: replyBodyLimits.statistics, redirects: "none" },
    );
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
      reply = await boundedExchange(address, { method: "GET" }, this.lookup);
    } catch (error) {
      // fetch reports a request that could not reach the server as a TypeError.
      if (error instanceof TypeError)
        throw new FetchDataException("No Internet Connection", { cause: error.cause });
      throw error;
    }
    printUnauthorized(reply);
    return reply;
  }

  async getBooks(isbn: string): Promise<HttpReply> {
    const address = `${this.booksApiBase}/books/v1/volumes?q=isbn:${encodeURIComponent(isbn)}`;
    const reply = await boundedExchange(address, { method: "GET" }, this.lookup);
    debugPrint("books reply", JSON.parse(reply.body));
    return reply;
  }
}

/** The exchange code loads with the first request, not with the app. */
async function boundedExchange(
  ...request: Parameters<typeof import("./bounded_exchange").boundedExchange>
): Promise<HttpReply> {
  const { boundedExchange: exchange } = await import("./bounded_exchange");
  return exchange(...request);
}

function printUnauthorized(reply: HttpReply): void {
  if (reply.statusCode === 401) debugPrint("unauthorized", JSON.parse(reply.body));
}
