// Every content kind, once. The app, the creation catalogue, the history, analytics and the server read
// this list; a new kind is a file beside this one and a line here.

import type { ContentKind } from "./content_kind";
import { bookKind } from "./book";
import { contactKind } from "./contact";
import { facebookKind } from "./facebook";
import { instagramKind } from "./instagram";
import { mailKind } from "./mail";
import { messageKind } from "./message";
import { phoneKind } from "./phone";
import { pinterestKind } from "./pinterest";
import { playStoreKind } from "./play_store";
import { productKind } from "./product";
import { socialKind } from "./social";
import { textKind } from "./text";
import { twitterKind } from "./twitter";
import { upiKind } from "./upi";
import { urlKind } from "./url";
import { whatsappKind } from "./whatsapp";
import { youtubeKind } from "./youtube";

/** Creatable kinds in catalogue order (their number is their position), then the scanned-only ones. */
export const contentKinds = [
  socialKind,
  upiKind,
  textKind,
  urlKind,
  youtubeKind,
  whatsappKind,
  pinterestKind,
  facebookKind,
  twitterKind,
  mailKind,
  messageKind,
  contactKind,
  phoneKind,
  playStoreKind,
  instagramKind,
  bookKind,
  productKind,
] as const satisfies readonly ContentKind[];

const byNumber: ReadonlyMap<number, ContentKind> = new Map(contentKinds.map((kind) => [kind.number, kind]));

/** The kind of a stored category number; undefined for a number no kind has. */
export function kindOf(qrType: number | null | undefined): ContentKind | undefined {
  return qrType == null ? undefined : byNumber.get(qrType);
}

export type KindWith<Facts extends "create" | "classify" | "dynamic"> = ContentKind &
  Required<Pick<ContentKind, Facts>>;

function kindsWith<Facts extends "create" | "classify" | "dynamic">(facts: Facts): KindWith<Facts>[] {
  return (contentKinds as readonly ContentKind[]).filter(
    (kind): kind is KindWith<Facts> => kind[facts] !== undefined,
  );
}

/** The creation catalogue: position i holds the kind numbered i. */
export const creatableKinds: readonly KindWith<"create">[] = kindsWith("create");

/** The classification tests in the order they run. */
export const classifyingKinds: readonly KindWith<"classify">[] = kindsWith("classify").sort(
  (a, b) => a.classify.rank - b.classify.rank,
);

/** The kinds a dynamic code can have. */
export const dynamicKinds: readonly KindWith<"dynamic">[] = kindsWith("dynamic");
