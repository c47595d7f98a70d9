/*
 * Turns a typed Facebook handle or link into a link record and sends that link as a redirecting
 * dynamic code.
 */
import { DeploymentSettings } from "../deployment_settings";
import { LinkKind } from "../enums/link_kind";
import { contentKind } from "./content_kind";
import { linkField } from "./kind_fields";
import { profileLink, setLink } from "./link_payload";

export const facebookKind = contentKind({
  number: 7,
  name: "facebook",
  create: {
    icon: "facebook",
    color: "#C8E4F8",
    titles: (strings) => strings.kindTitles.facebook,
    fields: (strings) => [linkField(strings.enterFacebookLink, strings.pleaseEnterFacebookLink, strings)],
    // A value that names the host is kept as typed; a bare "ana" becomes the host's address
    // followed by "/ana". `setLink` writes the result to both `url` and `qrString`.
    build: (record, [value]) =>
      setLink(record, profileLink(value, DeploymentSettings.facebookHost), LinkKind.facebook),
  },
  dynamic: {
    type: "facebook",
    entries: [{ name: "Facebook ID", value: (record) => record.url }],
    visit: "redirect",
    target: "Facebook ID",
  },
  result: { openThrough: true },
});
