import { DeploymentSettings } from "../deployment_settings";
import { LinkKind } from "../enums/link_kind";
import { contentKind } from "./content_kind";
import { phoneField } from "./kind_fields";
import { setLink } from "./link_payload";

/** A chat link to a number; scanned chat links are found among web links. */
export const whatsappKind = contentKind({
  number: 5,
  name: "whatsapp",
  create: {
    icon: "whatsapp",
    color: "#DFFEED",
    titles: (strings) => strings.kindTitles.whatsapp,
    fields: (strings) => [phoneField("first", strings)],
    build: (record, [first, second], { isUpdate }) => {
      // The update screen keeps a phone number in its phone text.
      const number = isUpdate ? second : first;
      record.phoneNumber = number;
      setLink(record, `https://${DeploymentSettings.whatsappChatHost}/${number}`, LinkKind.whatsapp);
    },
  },
  dynamic: {
    type: "whatsapp",
    entries: [{ name: "Number", value: (record) => record.phoneNumber }],
    visit: "whatsapp",
    target: "Number",
  },
  iconFile: () => "whatsapp.png",
});
