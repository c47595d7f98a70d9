// The fifteen kinds a user can create, in catalogue order: the position is the number passed along
// (route argument, selected tab, form field set, payload category).

export interface CreateCategory {
  /** Icon name under "assets/icons/create/". */
  icon: string;
  /** The catalogue tile's title, also the caption of the create-page event. */
  title: string;
  /** Fill of the circle behind the icon. */
  color: string;
}

export const createCategories: readonly CreateCategory[] = [
  { icon: "social", title: "Social \nMedia QR", color: "#F3ECFF" },
  { icon: "upi", title: "UPI QR", color: "#FFEDE9" },
  { icon: "text", title: "Text", color: "#DFFFE2" },
  { icon: "url", title: "URL", color: "#FFF8E4" },
  { icon: "youtube", title: "Youtube", color: "#FFE8E8" },
  { icon: "whatsapp", title: "WhatsApp", color: "#DFFEED" },
  { icon: "pinterest", title: "Pinterest", color: "#FFE8E8" },
  { icon: "facebook", title: "Facebook", color: "#C8E4F8" },
  { icon: "twitter", title: "Twitter", color: "#DCEFFC" },
  { icon: "email", title: "Email", color: "#E9EAFF" },
  { icon: "sms", title: "SMS", color: "#F9E6FF" },
  { icon: "contact", title: "Contact", color: "#DDF7FF" },
  { icon: "phone", title: "Phone", color: "#FFF5D2" },
  { icon: "play_store", title: "Play Store", color: "#CEFFF9" },
  { icon: "instagram", title: "Instagram", color: "#FFE8E8" },
];

/** The creation screen's tab titles, which differ from the tile titles. */
export const kindTitles: readonly string[] = [
  "Social QR",
  "UPI QR",
  "Text",
  "URL",
  "Youtube",
  "Whatsapp",
  "Pinterest",
  "Facebook",
  "Twitter",
  "Email",
  "Sms",
  "Contact",
  "Phone",
  "Play Store",
  "Instagram",
];

export function createIconPath(icon: string): string {
  return `assets/icons/create/${icon}.png`;
}

/** One cell of the catalogue grid: a kind's tile, or the More/Less toggle. */
export type GridCell = { kind: "tile"; position: number } | { kind: "toggle"; expands: boolean };

/** Seven tiles and the toggle that expands while collapsed; all fifteen and the one that collapses. */
export function gridCells(expanded: boolean): GridCell[] {
  const shown = expanded ? createCategories.length : 7;
  const tiles: GridCell[] = Array.from({ length: shown }, (_, position) => ({ kind: "tile", position }));
  return [...tiles, { kind: "toggle", expands: !expanded }];
}
