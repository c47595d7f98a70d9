/** The stored link sub-kind numbers (`urlType` of a record). 7 is never stored. */
export const LinkKind = {
  other: 0,
  youtube: 1,
  linkedIn: 2,
  whatsapp: 3,
  pinterest: 4,
  facebook: 5,
  twitter: 6,
  instagram: 8,
} as const;

export type LinkKindNumber = (typeof LinkKind)[keyof typeof LinkKind];
