/*
 * Turns a typed Pinterest link into a link record and a redirecting dynamic code.
 */
import { LinkKind } from "../enums/link_kind";
import { contentKind } from "./content_kind";
import { linkField } from "./kind_fields";
import { setLink, withScheme } from "./link_payload";

export const pinterestKind = contentKind({
  number: 6,
  name: "pinterest",
  create: {
    icon: "pinterest",
    color: "#FFE8E8",
    titles: (strings) => strings.kindTitles.pinterest,
    fields: (strings) => [linkField(strings.enterPinterestLink, strings.pleaseEnterPinterestLink, strings)],
    build: (record, [link]) => setLink(record, withScheme(link), LinkKind.pinterest),
  },
  dynamic: {
    type: "pinterest",
    entries: [{ name: "Pinterest ID", value: (record) => record.url }],
    visit: "redirect",
    target: "Pinterest ID",
  },
  result: { openThrough: true },
});
