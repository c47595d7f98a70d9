// The page a visit of a text, e-mail, SMS, phone or contact code shows: the content as text, and the
// button that hands it to the phone's own application.
import type { StoredCode } from "../store/code_store";
import { dialableNumber, entryValue } from "../code_kinds";
import { markup, type SafeHtml } from "./html_text";
import { pageDocument } from "./page_layout";
import type { StringsEnglish } from "../../src/app/data/strings";

/**
 * Each case builds its body with markup, which escapes the stored values, and hands it to
 * pageDocument. A missing entry reads as an empty string, so the helpers below need to test only
 * for "" when they leave out a button or a field.
 */
export function codePage(code: StoredCode, strings: StringsEnglish): string {
  const value = (name: string): string => entryValue(code.entries, name) ?? "";
  switch (code.type) {
    case "email": {
      const address = value("Email");
      return pageDocument(
        strings.contentEmail,
        markup`<p class="kind">${strings.contentEmail}</p>
          <h1>${address}</h1>
          <div class="actions">${mailButton(address, strings)}</div>`,
        strings,
      );
    }
    case "sms": {
      const number = value("Phone Number");
      const message = value("Message");
      const dial = dialableNumber(number);
      // Encoding keeps characters such as "&" or "#" in the message from ending the body early:
      // "Hi & bye" becomes "?body=Hi%20%26%20bye". An empty message adds no query at all.
      const body = message === "" ? "" : `?body=${encodeURIComponent(message)}`;
      return pageDocument(
        strings.kindTitles.message.tile,
        markup`<p class="kind">${strings.kindTitles.message.tile}</p>
          <h1>${number}</h1>
          <p class="content">${message}</p>
          <div class="actions">${dial === "" ? "" : button(`sms:${dial}${body}`, strings.pageSendSms)}</div>`,
        strings,
      );
    }
    case "phone": {
      const number = value("Phone Number");
      return pageDocument(
        strings.contentPhone,
        markup`<p class="kind">${strings.contentPhone}</p>
          <h1>${number}</h1>
          <div class="actions">${callButton(number, strings)}</div>`,
        strings,
      );
    }
    // Without a name the page title falls back to the tile text, since a title should not be
    // blank. The save button links to the same code's id with ".vcf".
    case "contact": {
      const name = value("Name");
      const number = value("Phone Number");
      const email = value("Email Id");
      return pageDocument(
        name === "" ? strings.kindTitles.contact.tile : name,
        markup`<p class="kind">${strings.kindTitles.contact.tile}</p>
          <h1>${name}</h1>
          <dl>${field(strings.contentPhone, number)}${field(strings.contentEmail, email)}</dl>
          <div class="actions">
            ${button(`/qr/${code.id}.vcf`, strings.pageSaveContact)}${callButton(number, strings)}${mailButton(email, strings)}
          </div>`,
        strings,
      );
    }
    // Takes text codes and also every type not named above, showing whatever their "Message" entry
    // holds.
    default:
      return pageDocument(
        strings.kindTitles.text.tile,
        markup`<p class="kind">${strings.kindTitles.text.tile}</p>
          <p class="content">${value("Message")}</p>`,
        strings,
      );
  }
}

/** A contact card of the code, every value escaped as vCard 3.0 wants it. */
export function contactCard(code: StoredCode): string {
  // Escaping happens here, once per value, so the semicolons written in the N line stay the only
  // separators there. The last empty element of the list gives the card its closing line break.
  const value = (name: string): string => vcardText(entryValue(code.entries, name) ?? "");
  const name = value("Name");
  return [
    "BEGIN:VCARD",
    "VERSION:3.0",
    `N:${name};;;;`,
    `FN:${name}`,
    `TEL:${value("Phone Number")}`,
    `EMAIL:${value("Email Id")}`,
    "END:VCARD",
    "",
  ].join("\r\n");
}

function vcardText(text: string): string {
  // Backslashes are escaped before line breaks are replaced; the other way round, the backslash of
  // each new "\n" would be doubled. "\r\n" stands first in the pattern so that a Windows line
  // break gives one "\n", not two. "Doe; Ann" becomes "Doe\; Ann".
  return text.replace(/[\\;,]/g, (character) => `\\${character}`).replace(/\r\n|\r|\n/g, "\\n");
}

/**
 * An empty value gives no row, label included. The result is SafeHtml, so the outer template
 * inserts it without escaping it a second time.
 */
function field(label: string, value: string): SafeHtml | string {
  return value === ""
    ? ""
    : markup`<div class="field">
        <dt>${label}</dt>
        <dd>${value}</dd>
      </div>`;
}

/**
 * The href is escaped for its quoted attribute, but its scheme is not checked, so callers must
 * build the address from a fixed prefix.
 */
function button(href: string, label: string, secondary = false): SafeHtml {
  return markup`<a class="${secondary ? "button secondary" : "button"}" href="${href}">${label}</a>`;
}

function callButton(number: string, strings: StringsEnglish): SafeHtml | string {
  // A number with nothing to dial gets no button, though the page still shows it as text.
  const dial = dialableNumber(number);
  return dial === "" ? "" : button(`tel:${dial}`, strings.contentCall, true);
}

/** Only a plain address becomes a mailto: link; anything else stays text on the page. */
function mailButton(address: string, strings: StringsEnglish): SafeHtml | string {
  if (!/^[^\s@<>"'?&#]+@[^\s@<>"'?&#]+$/.test(address)) return "";
  return button(`mailto:${encodeURIComponent(address).replace(/%40/g, "@")}`, strings.contentSendEmail, true);
}
