import { DeploymentSettings } from "../deployment_settings";

/** The text that invites a friend to the app; the double blank before "with friends" is part of it. */
export function invitationText(storeName: string, storeLink: string = DeploymentSettings.storeLink): string {
  return (
    "Hey, I just found this QR and Barcode scanner on " +
    storeName +
    ", you can create QR codes for SMS, Weblink, email, Whatsapp, Instagram and pretty much everything and share  with friends. Get the app now: " +
    storeLink
  );
}
