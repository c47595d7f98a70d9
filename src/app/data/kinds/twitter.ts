/*
 * Turns a typed Twitter handle or link into a link record, whose address a dynamic code redirects
 * to.
 */
import { DeploymentSettings } from "../deployment_settings";
import { LinkKind } from "../enums/link_kind";
import { contentKind } from "./content_kind";
import { linkField } from "./kind_fields";
import { profileLink, setLink } from "./link_payload";

export const twitterKind = contentKind({
  number: 8,
  name: "twitter",
  create: {
    icon: "twitter",
    color: "#DCEFFC",
    titles: (strings) => strings.kindTitles.twitter,
    fields: (strings) => [linkField(strings.enterTwitterLink, strings.pleaseEnterTwitterLink, strings)],
    // For "ana" the link is the configured host followed by "/ana"; a value already containing
    // that host passes through without a scheme being added.
    build: (record, [value]) =>
      setLink(record, profileLink(value, DeploymentSettings.twitterHost), LinkKind.twitter),
  },
  dynamic: {
    type: "twitter",
    entries: [{ name: "Twitter Link", value: (record) => record.url }],
    visit: "redirect",
    target: "Twitter Link",
  },
  result: { openThrough: true },
});
