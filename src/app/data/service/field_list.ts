/**
 * The "KEY:value;KEY:value;;" bodies of WIFI:, MECARD: and MATMSG: codes. A backslash escapes the
 * next character (";", ",", ":", "\" and '"'), so a password may hold a semicolon. One pass, no
 * regular expression: any text is read in linear time.
 */
export function readFieldList(body: string): Map<string, string[]> {
  const fields = new Map<string, string[]>();
  let key = "";
  let value = "";
  let inValue = false;
  const finish = (): void => {
    if (inValue && key !== "") {
      const name = key.trim().toUpperCase();
      const values = fields.get(name);
      if (values) values.push(value);
      else fields.set(name, [value]);
    }
    key = "";
    value = "";
    inValue = false;
  };
  for (let i = 0; i < body.length; i++) {
    const char = body[i];
    if (char === "\\" && i + 1 < body.length) {
      i++;
      if (inValue) value += body[i];
      else key += body[i];
    } else if (char === ";") {
      finish();
    } else if (char === ":" && !inValue) {
      inValue = true;
    } else if (inValue) {
      value += char;
    } else {
      key += char;
    }
  }
  finish();
  return fields;
}

/** The first value of a field, or "" when the field is absent. */
export function firstField(fields: Map<string, string[]>, name: string): string {
  return fields.get(name)?.[0] ?? "";
}
