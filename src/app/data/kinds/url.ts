/*
 * Handles web links, both typed and scanned. A typed link is validated, given a scheme if needed
 * and stored as a plain link. A scanned one is stored as trimmed, and its lowercased host then
 * decides the site in `urlType`, which in turn picks the icon. A chat link leaves this kind
 * altogether and becomes a WhatsApp record.
 */
import { DeploymentSettings } from "../deployment_settings";
import { LinkKind } from "../enums/link_kind";
import type { QrData } from "../models/qr_data";
import { TextValidators } from "../service/text_validators";
import { parseUriParts } from "../service/uri_parts";
import { containsWebLink } from "../service/web_link_search";
import { contentKind } from "./content_kind";
import { linkField } from "./kind_fields";
import { setLink, withScheme } from "./link_payload";
import { whatsappKind } from "./whatsapp";
import { shown } from "./shown_value";

/**
 * Both hosts are lowercased because the host they are searched in comes from the lowercased text.
 */
const youtubeShortHost = DeploymentSettings.youtubeShortHost.toLowerCase();
const whatsappChatHost = DeploymentSettings.whatsappChatHost.toLowerCase();

/** The icon of a link by its site (`urlType`); a chat link (3) and 7 have none. */
const linkIconFiles: Readonly<Record<number, string>> = {
  [LinkKind.other]: "url.png",
  [LinkKind.youtube]: "youtube.png",
  [LinkKind.linkedIn]: "linkedin.png",
  [LinkKind.pinterest]: "pinterest.png",
  [LinkKind.facebook]: "facebook.png",
  [LinkKind.twitter]: "twitter.png",
  [LinkKind.instagram]: "instagram.png",
};

/** A scanned link's sub-kind from its host; a chat link is a WhatsApp code of its own. */
function classifyLinkHost(trimmed: string, host: string, record: QrData): void {
  // These are substring tests and the first hit wins, so the order of the branches matters for a
  // host that contains two of the names.
  if (host.includes("youtube") || host.includes(youtubeShortHost)) {
    record.urlType = LinkKind.youtube;
  } else if (host.includes(whatsappChatHost)) {
    // Replaces the link number already set before `read` runs.
    record.qrType = whatsappKind.number;
    // Takes what follows the last slash: a link ending in "/15551234" gives "15551234".
    record.phoneNumber = trimmed.slice(trimmed.lastIndexOf("/") + 1);
    record.urlType = LinkKind.whatsapp;
  } else if (host.includes("pinterest")) {
    record.urlType = LinkKind.pinterest;
  } else if (host.includes("facebook") || host.includes("fb")) {
    record.urlType = LinkKind.facebook;
  } else if (host.includes("twitter")) {
    record.urlType = LinkKind.twitter;
  } else if (host.includes("instagram")) {
    record.urlType = LinkKind.instagram;
  } else if (host.includes("linkedin")) {
    record.urlType = LinkKind.linkedIn;
  } else {
    record.urlType = LinkKind.other;
  }
}

/** A web link; scanned links of the sites below keep this kind and say their site in `urlType`. */
export const urlKind = contentKind({
  number: 3,
  name: "url",
  create: {
    icon: "url",
    color: "#FFF8E4",
    titles: (strings) => strings.kindTitles.url,
    fields: (strings) => [
      {
        ...linkField(strings.enterYourLink, strings.pleaseEnterUrl, strings),
        // Must come after the spread to replace the validator of `linkField`, which only rejects
        // an empty value.
        validator: (value) =>
          value.length === 0
            ? strings.pleaseEnterUrl
            : TextValidators.isValidUrl(value)
              ? null
              : strings.pleaseEnterValidUrl,
      },
    ],
    build: (record, [link]) => setLink(record, withScheme(link), LinkKind.other),
  },
  classify: {
    rank: 2,
    matches: ({ lower }) => containsWebLink(lower),
    read: ({ trimmed, lower }, record) => {
      record.url = trimmed;
      // An unparsed link passes an empty host, since `includes` on undefined would throw.
      classifyLinkHost(trimmed, parseUriParts(lower)?.host ?? "", record);
    },
  },
  dynamic: {
    type: "link",
    entries: [{ name: "URL", value: (record) => record.url }],
    visit: "redirect",
    target: "URL",
  },
  result: { openThrough: true, browserOpensText: true, youtubeOpensLink: true },
  analyticsName: "url",
  displayText: (record) => `${shown(record.url)} `,
  // A null `urlType` is looked up as -1; a number missing from the table gives undefined, meaning
  // no icon.
  iconFile: (record) => linkIconFiles[record.urlType ?? -1],
});
