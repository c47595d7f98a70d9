const titles: readonly string[] = [
  "Social Qr",
  "Upi",
  "TEXT",
  "URL",
  "Youtube",
  "Whatsapp",
  "Pinterest",
  "Facebook",
  "Twitter",
  "Email",
  "SMS",
  "Contact",
  "Phone Number",
  "PlayStore",
  "Instagram",
];

/** The result page's category title; books, products and unknown numbers get `invalidData`. */
export function historyCategoryTitle(qrType: number | null, invalidData: string): string {
  return (qrType !== null && titles[qrType]) || invalidData;
}
