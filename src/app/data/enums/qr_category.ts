/** Category numbers 0 to 14; the creation catalogue offers exactly these, in this order. */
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
}

/** Set only by classification, outside the enumeration: an ISBN barcode. */
export const bookCategory = 17;

/** Set only by classification, outside the enumeration: a product barcode. */
export const productCategory = 19;
