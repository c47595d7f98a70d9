/*
 * Carries typed text unchanged and takes in any scanned text the other tests have turned down.
 */
import { contentKind } from "./content_kind";
import { required } from "./kind_fields";
import { shown } from "./shown_value";

/** Plain text: what no other kind claims. */
export const textKind = contentKind({
  number: 2,
  name: "text",
  create: {
    icon: "text",
    color: "#DFFFE2",
    titles: (strings) => strings.kindTitles.text,
    fields: (strings) => [
      {
        name: "first",
        label: strings.enterYourText,
        hint: strings.longTextNote,
        keyboard: "text",
        maxLines: 6,
        validator: required(strings.pleaseEnterText),
      },
    ],
    build: (record, [text]) => {
      record.text = text;
      record.qrString = text;
    },
  },
  classify: {
    rank: Number.POSITIVE_INFINITY,
    // Holds for every text, the empty one included, so the infinite rank is essential: with a
    // lower one, the kinds ranked after it would never be tested.
    matches: () => true,
    read: ({ trimmed }, record) => {
      record.text = trimmed;
    },
  },
  dynamic: { type: "text", entries: [{ name: "Message", value: (record) => record.text }], visit: "page" },
  result: { spaceAround: true },
  analyticsName: "text",
  // Shows the code's content, not `text`; a record without `qrString` reads "null".
  displayText: (record) => `${shown(record.qrString)} `,
});
