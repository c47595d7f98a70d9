// Reply shapes several routes share.
import { Type } from "typebox";

/** Every refusal and failure of the API: one sentence the caller can show. */
export const messageReply = Type.Object({ message: Type.String() });

/** One of our HTML pages, sent as text under its own policy; the serializer leaves text alone. */
export const pageReply = Type.String({ contentMediaType: "text/html" });

/** A redirect, or another answer that has no body. */
export const emptyReply = Type.Null();
