/**
 * Category numbers. 0 to 14 are the kinds the creation catalogue offers, in this order; `book` and
 * `product` are set only by classification of a scanned ISBN or product barcode.
 */
export enum QRCategory {
  social = 0,
  upi = 1,
  text = 2,
  url = 3,
  youtube = 4,
  whatsapp = 5,
  pinterest = 6,
  facebook = 7,
  twitter = 8,
  mail = 9,
  message = 10,
  contact = 11,
  phone = 12,
  playStore = 13,
  instagram = 14,
  book = 17,
  product = 19,
}
