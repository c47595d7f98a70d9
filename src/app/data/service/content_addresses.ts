import type { EmailContent, LocationContent, PhoneContent } from "./content_reader";

/**
 * Where "Open map" goes: the maps app through a geo: address in the Android app, Apple's map links on
 * iOS, and a map page on the web, where a geo: address opens nothing on most computers.
 */
export function mapAddress(location: LocationContent, os: "android" | "ios", isNative: boolean): string {
  const { latitude, longitude, query } = location;
  const at = `${latitude},${longitude}`;
  if (os === "ios") return `https://maps.apple.com/?ll=${at}&q=${encodeURIComponent(query || at)}`;
  if (isNative) return `geo:${at}?q=${encodeURIComponent(query ? `${at}(${query})` : at)}`;
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
}

/** The mail composer's address with recipient, subject and body, each percent-encoded. */
export function mailAddress(email: EmailContent): string {
  const to = encodeURIComponent(email.to).replace(/%40/g, "@");
  const query = [
    email.subject !== "" ? `subject=${encodeURIComponent(email.subject)}` : "",
    email.body !== "" ? `body=${encodeURIComponent(email.body)}` : "",
  ].filter((part) => part !== "");
  return query.length > 0 ? `mailto:${to}?${query.join("&")}` : `mailto:${to}`;
}

/** The dialler's address: the number without blanks, anything but its digits and signs encoded. */
export function callAddress(phone: PhoneContent): string {
  return `tel:${encodeURIComponent(phone.number.replace(/\s+/g, "")).replace(/%2B/g, "+")}`;
}
