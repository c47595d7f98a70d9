import { contentKind } from "./content_kind";

/** A payment address (and, when created, a landing page of payment apps in its own editor). */
export const upiKind = contentKind({
  number: 1,
  name: "upi",
  create: { icon: "upi", color: "#FFEDE9", titles: (strings) => strings.kindTitles.upi, fields: () => [] },
  classify: {
    rank: 1,
    matches: ({ lower }) => lower.startsWith("upi"),
    read: ({ trimmed }, record) => {
      record.url = trimmed;
    },
  },
  result: { openThrough: true, browserOpensText: true },
  analyticsName: "upi",
  iconFile: () => "upi.png",
});
