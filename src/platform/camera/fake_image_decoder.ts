// An in-memory photo decoder for tests: answers what the test sets, records what it was given.

import type { DetectedCode, ImageDecoder } from "./camera_types";
import type { CodeFormat } from "./code_formats";

type Answer = DetectedCode[] | Error | ((bytes: Uint8Array) => DetectedCode[]);

export interface FakeImageDecoder extends ImageDecoder {
  readonly calls: Array<{ bytes: Uint8Array; mimeType?: string }>;
  /** Every later decode answers this (a list, an error to reject with, or a function of the bytes). */
  respondWith(answer: Answer): void;
  /** Shorthand: every later decode finds one code with this text. */
  respondWithText(rawText: string, format?: CodeFormat): void;
}

export function createFakeImageDecoder(): FakeImageDecoder {
  let answer: Answer = [];
  const calls: Array<{ bytes: Uint8Array; mimeType?: string }> = [];
  return {
    calls,
    async decode(bytes, mimeType) {
      calls.push({ bytes, mimeType });
      if (answer instanceof Error) throw answer;
      const codes = typeof answer === "function" ? answer(bytes) : answer;
      return codes.map((code) => ({ ...code }));
    },
    respondWith(next) {
      answer = next;
    },
    respondWithText(rawText, format = "qr_code") {
      answer = [{ rawText, format }];
    },
  };
}
