/*
 * Recognises scanned landing page links by their prefix, ahead of the general link test.
 */
import { DeploymentSettings } from "../deployment_settings";
import { contentKind } from "./content_kind";

/**
 * Lowercased because it is compared with the lowercased text; the record keeps the trimmed
 * original, so the case of what follows "p=" survives.
 */
const landingLinkPrefix = `${DeploymentSettings.landingPageBase}/social?p=`.toLowerCase();

/** A landing page of social accounts; created in its own editor, always static. */
export const socialKind = contentKind({
  number: 0,
  name: "social",
  create: {
    icon: "social",
    color: "#F3ECFF",
    titles: (strings) => strings.kindTitles.social,
    fields: () => [],
  },
  classify: {
    rank: 0,
    matches: ({ lower }) => lower.startsWith(landingLinkPrefix),
    read: ({ trimmed }, record) => {
      record.url = trimmed;
    },
  },
  result: { openThrough: true, browserOpensText: true },
  analyticsName: "social qr",
  iconFile: () => "social.png",
});
