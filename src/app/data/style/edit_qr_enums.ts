// The names the editor passes around; each member's text value is its name exactly as written.

export const EditQrList = ["background", "qrColor", "emoji", "photo", "template", "label"] as const;
export type EditQrTab = (typeof EditQrList)[number];

export const TemplateColor = [
  "none",
  "red",
  "purple",
  "green",
  "blue",
  "cyan",
  "orange",
  "violet",
  "multi",
] as const;
export type TemplateName = (typeof TemplateColor)[number];

export const LabelText = ["top", "left", "right", "bottom"] as const;
export type LabelPosition = (typeof LabelText)[number];

/** The emoji frames, in picker order, with the emoji each shows. "$" stands for "-" in the emoji's name. */
export const EmojiList = [
  { name: "smiling_face_with_heart$eyes", codePoint: 0x1f60d },
  { name: "smiling_face_with_sunglasses", codePoint: 0x1f60e },
  { name: "see$no$evil_monkey", codePoint: 0x1f648 },
  { name: "flexed_biceps", codePoint: 0x1f4aa },
  { name: "face_blowing_a_kiss", codePoint: 0x1f618 },
  { name: "grinning_face_with_smiling_eyes", codePoint: 0x1f601 },
  { name: "squinting_face_with_tongue", codePoint: 0x1f61d },
  { name: "pensive_face", codePoint: 0x1f614 },
  { name: "thinking_face", codePoint: 0x1f914 },
  { name: "clown_face", codePoint: 0x1f921 },
] as const;
export type EmojiName = (typeof EmojiList)[number]["name"];

/** The emoji's name in an emoji catalogue: "_" is a blank and "$" a hyphen. */
export function emojiCatalogueName(member: string): string {
  return member.replaceAll("_", " ").replaceAll("$", "-");
}
