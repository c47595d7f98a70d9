/*
 * Makes a record from a typed Play Store link, which is carried exactly as entered.
 */
import { contentKind } from "./content_kind";
import { linkField } from "./kind_fields";
import { setLink } from "./link_payload";

export const playStoreKind = contentKind({
  number: 13,
  name: "playStore",
  create: {
    icon: "play_store",
    color: "#CEFFF9",
    titles: (strings) => strings.kindTitles.playStore,
    fields: (strings) => [linkField(strings.enterPlayStoreLink, strings.pleaseEnterPlayStoreLink, strings)],
    // `urlType` stays null because no link sub-kind is set for the store; the icon therefore comes
    // from this kind itself, not from `urlType`.
    build: (record, [link]) => setLink(record, link, null),
  },
  dynamic: {
    type: "playStore",
    // The app labels the Play Store address "Facebook ID"; that is its wire format.
    entries: [{ name: "Facebook ID", value: (record) => record.url }],
    visit: "redirect",
    target: "Facebook ID",
  },
  result: { openThrough: true },
  iconFile: () => "play_store.png",
});
