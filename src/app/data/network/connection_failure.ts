import { FetchDataException } from "../models/fetch_data_exception";

/**
 * True when a call failed because the server could not be reached at all (offline, no route, refused):
 * fetch reports that as a TypeError, the product lookup as a FetchDataException. A server that answered
 * with an error is not one.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof FetchDataException) return true;
  if (typeof navigator !== "undefined" && navigator.onLine === false) return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}
