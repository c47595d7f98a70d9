import { randomBytes } from "node:crypto";

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
/** 22 characters of 62 give about 131 bits: not guessable, not worth a collision check in practice. */
export const codeIdLength = 22;

/** A new code id from the system's cryptographic source, without modulo bias. */
export function newCodeId(): string {
  let id = "";
  while (id.length < codeIdLength) {
    for (const byte of randomBytes(codeIdLength * 2)) {
      // 248 = 4 * 62: bytes above it would favour the first letters.
      if (byte < 248 && id.length < codeIdLength) id += alphabet[byte % 62];
    }
  }
  return id;
}

/** Ids we hand out, and room for longer ones later; anything else is never looked up. */
export { codeIdPattern, isCodeId } from "../src/app/data/dynamic_code_contract";
