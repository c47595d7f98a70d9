import { contentKind } from "./content_kind";
import { phoneField } from "./kind_fields";
import { shown } from "./shown_value";

/**
 * The second and third of the pieces between ":" and how many pieces there are (counted up to four,
 * which is all that matters), without splitting a long text into all of its pieces.
 */
function smsPieces(text: string): [string, string, number] {
  const first = text.indexOf(":");
  if (first === -1) return ["", "", 1];
  const second = text.indexOf(":", first + 1);
  if (second === -1) return [text.slice(first + 1), "", 2];
  const third = text.indexOf(":", second + 1);
  const message = text.slice(second + 1, third === -1 ? text.length : third);
  return [text.slice(first + 1, second), message, third === -1 ? 3 : 4];
}

/** A text message to a number. */
export const messageKind = contentKind({
  number: 10,
  name: "message",
  create: {
    icon: "sms",
    color: "#F9E6FF",
    titles: (strings) => strings.kindTitles.message,
    fields: (strings) => [
      phoneField("first", strings),
      { name: "second", label: strings.enterMessage, keyboard: "text", maxLines: 2 },
    ],
    build: (record, [number, message]) => {
      record.phoneNumber = number;
      record.message = message;
      record.qrString = `smsto:${number}:${message}`;
    },
  },
  classify: {
    rank: 6,
    matches: ({ lower }) => lower.startsWith("smsto"),
    read: ({ trimmed }, record) => {
      const [phoneNumber, message, pieceCount] = smsPieces(trimmed);
      record.phoneNumber = phoneNumber;
      if (pieceCount === 3) record.message = message;
    },
  },
  dynamic: {
    type: "sms",
    entries: [
      { name: "Message", value: (record) => record.message },
      { name: "Phone Number", value: (record) => record.phoneNumber },
    ],
    visit: "page",
  },
  analyticsName: "sms",
  displayText: (record) => `${shown(record.phoneNumber)}:${shown(record.message)} `,
  iconFile: () => "sms.png",
});
