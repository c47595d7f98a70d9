/*
 * Describes a YouTube link as a content kind: the form's single link field fills the record on
 * creation, and a dynamic code redirects to its "YouTube Link" entry, which is read from the
 * record's url.
 */
import { LinkKind } from "../enums/link_kind";
import { contentKind } from "./content_kind";
import { linkField } from "./kind_fields";
import { setLink } from "./link_payload";

/** A created YouTube link; a scanned one is a web link marked as YouTube. */
export const youtubeKind = contentKind({
  number: 4,
  name: "youtube",
  create: {
    icon: "youtube",
    color: "#FFE8E8",
    titles: (strings) => strings.kindTitles.youtube,
    fields: (strings) => [linkField(strings.enterYoutubeLink, strings.pleaseEnterYoutubeLink, strings)],
    build: (record, [link]) => setLink(record, link, LinkKind.youtube),
  },
  dynamic: {
    type: "youtube",
    entries: [{ name: "YouTube Link", value: (record) => record.url }],
    visit: "redirect",
    target: "YouTube Link",
  },
});
