/*
 * Writes a phone number as a "tel:" link and reads the number back from a scanned one.
 */
import { parseUriParts } from "../service/uri_parts";
import { contentKind } from "./content_kind";
import { phoneField } from "./kind_fields";
import { shown } from "./shown_value";

export const phoneKind = contentKind({
  number: 12,
  name: "phone",
  create: {
    icon: "phone",
    color: "#FFF5D2",
    titles: (strings) => strings.kindTitles.phone,
    fields: (strings) => [phoneField("first", strings)],
    build: (record, [first, second]) => {
      // The update screen keeps the number in its phone text.
      record.phoneNumber = first !== "" ? first : second;
      // Reads the field set just above, so the code carries whichever of the two texts was chosen.
      record.qrString = `tel:${record.phoneNumber}`;
    },
  },
  classify: {
    rank: 5,
    matches: ({ lower }) => lower.startsWith("tel"),
    read: ({ trimmed }, record) => {
      // For "tel:5551234" the path is "5551234"; a text that does not parse is kept whole as the
      // number.
      record.phoneNumber = parseUriParts(trimmed)?.path ?? trimmed;
    },
  },
  dynamic: {
    type: "phone",
    entries: [{ name: "Phone Number", value: (record) => record.phoneNumber }],
    visit: "page",
  },
  analyticsName: "phone",
  displayText: (record) => `${shown(record.phoneNumber)} `,
  iconFile: () => "phone.png",
});
