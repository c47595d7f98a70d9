/*
 * Writes a created address as a "mailto:" link and takes scanned ones apart into address, subject
 * and body.
 */
import { TextValidators } from "../service/text_validators";
import { parseUriParts, queryParameter } from "../service/uri_parts";
import { contentKind } from "./content_kind";
import { shown } from "./shown_value";

export const mailKind = contentKind({
  number: 9,
  name: "mail",
  create: {
    icon: "email",
    color: "#E9EAFF",
    titles: (strings) => strings.kindTitles.mail,
    fields: (strings) => [
      {
        name: "first",
        label: strings.enterEmailAddress,
        hint: strings.emailHintNoDomain,
        keyboard: "email",
        // One message covers whatever `isValidEmail` rejects.
        validator: (value) => (TextValidators.isValidEmail(value) ? null : strings.pleaseEnterValidEmail),
      },
    ],
    build: (record, [address]) => {
      record.emailId = address;
      record.qrString = `mailto:${address}`;
    },
  },
  classify: {
    rank: 3,
    matches: ({ lower }) => lower.startsWith("mailto"),
    read: ({ lower }, record) => {
      const uri = parseUriParts(lower);
      record.emailId = uri ? uri.path : lower.slice("mailto:".length);
      // Without a parsed URI or a query, `queryParameter` is handed null rather than undefined.
      record.emailSubject = queryParameter(uri?.query ?? null, "subject");
      record.emailBody = queryParameter(uri?.query ?? null, "body");
    },
  },
  dynamic: { type: "email", entries: [{ name: "Email", value: (record) => record.emailId }], visit: "page" },
  analyticsName: "mail",
  displayText: (record) => `${shown(record.emailId)} `,
  iconFile: () => "email.png",
});
