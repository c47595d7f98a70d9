/** Tags the rows of the payment multi-entry form; compared by identity, never stored. */
export enum UpiType {
  phonePe = "phonePe",
  paytm = "paytm",
  googlePay = "googlePay",
  whatsapp = "whatsapp",
  sbiYono = "sbiYono",
  mobikwik = "mobikwik",
  amazonPay = "amazonPay",
  cred = "cred",
  bhim = "bhim",
}
