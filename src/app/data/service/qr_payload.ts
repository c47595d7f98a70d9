import { DeploymentSettings } from "../deployment_settings";
import { debugPrint } from "../../../utils/log";
import { localTimestamp } from "../../../utils/local_timestamp";
import { LinkKind } from "../enums/link_kind";
import type { DynamicQrEntry, DynamicQrRequest } from "../models/dynamic_qr_request";
import { QrData } from "../models/qr_data";
import { isCodeId } from "../dynamic_code_contract";
import { kindOf } from "../kinds/kind_registry";
import type { Repository } from "../network/repository";

/**
 * Builds a created record from a form's trimmed values; its `qrString` is what the code carries.
 * `code` is "static" or "dynamic".
 */
export function createStaticQr(
  category: number,
  code: string,
  value1: string,
  value2: string,
  value3: string,
  { isUpdate = false }: { isUpdate?: boolean } = {},
): QrData {
  const record = new QrData({ qrType: category, isScanned: 0, code, timestamp: localTimestamp() });
  const build = kindOf(category)?.create?.build;
  if (build) {
    build(record, [value1, value2, value3], { isUpdate });
  } else {
    record.text = value1;
    record.qrString = value1;
  }
  return record;
}

/** The backend's kind and entry list for a record of the category; null for social and payment codes. */
export function dynamicQrRequest(category: number, record: QrData): DynamicQrRequest | null {
  const dynamic = kindOf(category)?.dynamic;
  if (!dynamic) return null;
  return {
    type: dynamic.type,
    value: dynamic.entries.map((entry) => ({ name: entry.name, value: entry.value(record) })),
  };
}

export interface DynamicQrOptions {
  id?: string | null;
  dbKey?: number | null;
  repository: Repository;
}

/**
 * Registers a dynamic code with the backend (or sends its new content when `isUpdate`) and yields the
 * record. A new code carries the short link made from the backend's identifier. Not stored here.
 */
export async function createDynamicQr(
  isUpdate: boolean,
  category: number,
  code: string,
  value1: string,
  value2: string,
  value3: string,
  { id = null, dbKey = null, repository }: DynamicQrOptions,
): Promise<QrData> {
  const record = createStaticQr(category, code, value1, value2, value3, { isUpdate });
  record.id = id;
  const request = dynamicQrRequest(category, record);
  if (request === null) throw new Error(`No dynamic code can be made for category ${category}.`);

  if (!isUpdate) {
    const newId = await postCreateQrMethod(request, repository);
    debugPrint("dynamic qr id", newId);
    if (newId === null) throw new Error("The backend gave no identifier for the new code.");
    record.urlType = LinkKind.other;
    record.id = newId;
    record.qrString = `${DeploymentSettings.backendBase}/qr/${newId}`;
  } else {
    record.id = id ?? "";
    record.dbKey = dbKey;
    await postUpdateQrMethod(request, record.id, repository);
  }
  return record;
}

/** Registers the content; yields the new code's identifier, or null when the reply names none. */
export async function postCreateQrMethod(
  request: DynamicQrRequest,
  repository: Repository,
): Promise<string | null> {
  const reply = await repository.postCreateQr(request.type, request.value);
  const json: unknown = JSON.parse(reply.body);
  if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
  const id = (json as Record<string, unknown>).id;
  // The id becomes a path segment of the short link: anything but a plain segment is no identifier.
  return isCodeId(id) ? id : null;
}

/**
 * Sends the new content of the code `id`. A reply outside 2xx fails the call: the backend kept the old
 * content, so the history must keep it too.
 */
export async function postUpdateQrMethod(
  request: DynamicQrRequest,
  id: string,
  repository: Repository,
): Promise<void> {
  debugPrint("update qr", request.type, JSON.stringify(request.value satisfies DynamicQrEntry[]), id);
  const reply = await repository.postUpdateQr(request.type, request.value, id);
  if (reply.statusCode < 200 || reply.statusCode > 299) {
    throw new Error(`the backend refused the update (status ${reply.statusCode})`);
  }
}
