/** Tags the rows of the social multi-entry form; compared by identity, never stored. */
export enum UrlType {
  linkedIn = "linkedIn",
  whatsapp = "whatsapp",
  pinterest = "pinterest",
  facebook = "facebook",
  twitter = "twitter",
  instagram = "instagram",
  telegram = "telegram",
  snapchat = "snapchat",
}
