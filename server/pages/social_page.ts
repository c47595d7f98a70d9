// The landing page of social and payment codes: the profile's name and description, and one button
// per link with its platform's icon.
import { landingHref, type LandingProfile } from "../landing_payload";
import type { StringsEnglish } from "../../src/app/data/strings";
import { markup, type SafeHtml } from "./html_text";
import { pageDocument, pageIconPath } from "./page_layout";

/**
 * Both texts end up in a row built by linkRow: `text` as the visible platform name, `icon` as a
 * file name without folder or ".png", which linkRow adds.
 */
interface Platform {
  text: string;
  icon: string;
}

/**
 * Keyed by the platform id a profile's links carry. Several platforms share an icon, so the set in
 * landingIcons is shorter than this table: eight distinct names here plus "url" make nine. A new
 * icon name added here joins that set by itself, but its image must exist in the icon folder to be
 * served.
 */
const platforms: Record<string, Platform> = {
  linkedin: { text: "LinkedIn", icon: "linkedin" },
  whatsapp: { text: "WhatsApp", icon: "whatsapp" },
  pinterest: { text: "Pinterest", icon: "pinterest" },
  facebook: { text: "Facebook", icon: "facebook" },
  twitter: { text: "Twitter", icon: "twitter" },
  instagram: { text: "Instagram", icon: "instagram" },
  telegram: { text: "Telegram", icon: "social" },
  snapchat: { text: "Snapchat", icon: "social" },
  phonepe: { text: "PhonePe", icon: "upi" },
  paytm: { text: "Paytm", icon: "upi" },
  googlepay: { text: "Google Pay", icon: "upi" },
  whatsapppay: { text: "WhatsApp Pay", icon: "upi" },
  yono: { text: "SBI Yono", icon: "upi" },
  mobikwik: { text: "MobiKwik", icon: "upi" },
  amazonpay: { text: "Amazon Pay", icon: "upi" },
  cred: { text: "CRED", icon: "upi" },
  bhim: { text: "BHIM", icon: "upi" },
};

/** The icons the landing page may show, served from the server's own folder. */
export const landingIcons = new Set([...Object.values(platforms).map((platform) => platform.icon), "url"]);

export function socialPage(profile: LandingProfile, strings: StringsEnglish): string {
  // A name of blanks alone counts as none and gives way to the general title; any other name is
  // used untrimmed, both as document title and as heading.
  const title = profile.name.trim() === "" ? strings.pageProfile : profile.name;
  // One id can carry several links: an id with three gives three rows, one with an empty list
  // gives none, and the profile's order is kept.
  const rows = profile.links.flatMap(([id, links]) => links.map((link) => linkRow(id, link.name, link.url)));
  return pageDocument(
    title,
    markup`<h1>${title}</h1>
      ${profile.title === "" ? "" : markup`<p class="title">${profile.title}</p>`}
      <nav>${rows}</nav>`,
    strings,
  );
}

export function damagedLinkPage(strings: StringsEnglish): string {
  return pageDocument(
    strings.pageDamagedTitle,
    markup`<h1>${strings.pageDamagedHeading}</h1>
      <p class="content">${strings.pageDamagedText}</p>`,
    strings,
  );
}

function linkRow(id: string, handle: string, url: string): SafeHtml {
  // Only the table's own keys count. A plain index would find inherited members for an id such as
  // "constructor". An unknown id is shown as its own name with the "url" icon.
  const platform = Object.hasOwn(platforms, id) ? platforms[id] : { text: id, icon: "url" };
  const inner = markup`<img src="${pageIconPath}${platform.icon}.png" alt="" /><span class="label"
      ><span class="platform">${platform.text}</span><span class="handle">${handle}</span></span
    >`;
  const href = landingHref(url);
  // When landingHref gives null, the row still appears, but as a plain block with the address as
  // text, so the visitor can read it and has nothing to click.
  return href !== null
    ? markup`<a class="link" href="${href}" rel="noopener noreferrer">${inner}</a>`
    : markup`<div class="link plain">${inner}<span class="handle">${url}</span></div>`;
}
