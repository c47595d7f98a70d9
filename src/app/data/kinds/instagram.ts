/*
 * Turns a typed Instagram handle or link into a link record; with no `classify` part, it never
 * claims a scanned text.
 */
import { DeploymentSettings } from "../deployment_settings";
import { LinkKind } from "../enums/link_kind";
import { contentKind } from "./content_kind";
import { linkField } from "./kind_fields";
import { profileLink, setLink } from "./link_payload";

export const instagramKind = contentKind({
  number: 14,
  name: "instagram",
  create: {
    icon: "instagram",
    color: "#FFE8E8",
    titles: (strings) => strings.kindTitles.instagram,
    fields: (strings) => [linkField(strings.enterInstagramLink, strings.pleaseEnterInstagramLink, strings)],
    // A value holding the host stays as typed, while "ana" becomes a link ending in "/ana". The
    // dynamic entry later reads that same address from `url`.
    build: (record, [value]) =>
      setLink(record, profileLink(value, DeploymentSettings.instagramHost), LinkKind.instagram),
  },
  dynamic: {
    type: "instagram",
    entries: [{ name: "Instagram ID", value: (record) => record.url }],
    visit: "redirect",
    target: "Instagram ID",
  },
  result: { openThrough: true },
});
