/*
 * Builds the card that a created contact code carries, and recognises scanned cards. Creation
 * stores the three form texts as separate record fields and again as one card in `qrString`.
 * Scanning goes the other way: the trimmed text is handed to `readContactCard`, whose reader is
 * loaded on demand.
 */
import { loadContactCardReader, readContactCard } from "../service/contact_card_reader";
import { contentKind } from "./content_kind";
import { phoneField, required } from "./kind_fields";
import { shown } from "./shown_value";

export const contactCardStart = "BEGIN:VCARD";

/** The six-line contact card of a created contact code. */
export function contactCard(fullName: string, phoneNumber: string, email: string): string {
  return [
    "BEGIN:VCARD",
    "VERSION:3.0",
    `N:${fullName}`,
    `EMAIL:${email}`,
    `TEL:${phoneNumber}`,
    "END:VCARD",
  ].join("\n");
}

export const contactKind = contentKind({
  number: 11,
  name: "contact",
  create: {
    icon: "contact",
    color: "#DDF7FF",
    titles: (strings) => strings.kindTitles.contact,
    fields: (strings) => [
      {
        name: "first",
        label: strings.enterName,
        keyboard: "name",
        validator: required(strings.pleaseEnterName),
      },
      phoneField("second", strings),
      {
        name: "third",
        label: strings.enterEmail,
        hint: strings.emailHint,
        keyboard: "email",
        validator: required(strings.pleaseEnterEmail),
      },
    ],
    // The texts arrive in the order of the field names first, second, third, so the phone number
    // has to stay between the name and the email here and in `fields`.
    build: (record, [fullName, phoneNumber, email]) => {
      record.fullName = fullName;
      record.phoneNumber = phoneNumber;
      record.emailId = email;
      record.qrString = contactCard(fullName, phoneNumber, email);
    },
  },
  classify: {
    rank: 4,
    // Compares the trimmed text, not the lowercased one, because the start it looks for is in
    // capitals.
    matches: ({ trimmed }) => trimmed.startsWith(contactCardStart),
    read: ({ trimmed }, record) => {
      // Before the reader is loaded the card keeps its category only, and the load starts.
      if (!readContactCard(trimmed, record)) void loadContactCardReader();
    },
  },
  dynamic: {
    type: "contact",
    entries: [
      { name: "Phone Number", value: (record) => record.phoneNumber },
      { name: "Name", value: (record) => record.fullName },
      { name: "Email Id", value: (record) => record.emailId },
    ],
    visit: "page",
  },
  displayText: (record) => shown(record.qrString),
  iconFile: () => "contact.png",
});
