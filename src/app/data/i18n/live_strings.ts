import type { StringsEnglish } from "../strings";

/**
 * Texts that always read the language in force, for holders and services made once a run (a screen
 * takes the current texts from `useAppServices()` and re-renders when they change).
 */
export function liveStrings(current: () => StringsEnglish): StringsEnglish {
  return new Proxy({} as StringsEnglish, {
    get(_, member) {
      const strings = current();
      const value: unknown = Reflect.get(strings, member, strings);
      return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(strings) : value;
    },
    has: (_, member) => Reflect.has(current(), member),
  });
}
