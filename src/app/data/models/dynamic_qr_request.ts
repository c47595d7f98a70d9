/** One content entry of a dynamic code as the backend takes it. */
export interface DynamicQrEntry {
  name: string;
  value: string | null;
}

/** The content of a dynamic code: its kind ("link", "sms", ...) and its entries. */
export interface DynamicQrRequest {
  type: string;
  value: DynamicQrEntry[];
}
