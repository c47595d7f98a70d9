/*
 * Pins the contract of the route table: which transition a name opens with, which arguments it
 * refuses by throwing, and which names give null. The routes are only looked up; no screen is
 * built.
 */
import { CodeResultArgument } from "../data/lookups/scan_outcome";
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app_router";

describe("AppRouter.routes", () => {
  it.each([
    ["/splash", "default"],
    ["/homeScreen", "default"],
    ["/settings", "fade"],
  ])("%s opens with the %s transition", (name, transition) => {
    const route = AppRouter.routes(name, undefined);
    expect(route?.transition).toBe(transition);
    expect(typeof route?.build).toBe("function");
  });

  it("/result slides in with the scanned text; any other argument is a programming error", () => {
    expect(AppRouter.routes("/result", "https://x.io")?.transition).toBe("slide");
    expect(() => AppRouter.routes("/result", undefined)).toThrow(TypeError);
    expect(() => AppRouter.routes("/result", { text: "x" })).toThrow(TypeError);
    const scan = { format: "ean_13", scannedAt: 0 } as const;
    expect(
      AppRouter.routes("/result", new CodeResultArgument({ kind: "qr", text: "4006381333931", scan }))
        ?.transition,
    ).toBe("slide");
  });

  // 0 and 14 are the two ends of the accepted positions. With 15 refused below, they fix the
  // number of creatable kinds at fifteen, so adding a kind means changing both tables.
  it.each<[string, unknown, string]>([
    ["/create-qr", 0, "slide"],
    ["/create-qr", 14, "slide"],
    ["/create-qr-result", new Uint8Array([137, 80]), "slide"],
    ["/create-qr-result", undefined, "slide"],
    ["/create-qr-code", undefined, "fade"],
  ])("%s with %o opens with the %s transition", (name, argument, transition) => {
    expect(AppRouter.routes(name, argument)?.transition).toBe(transition);
  });

  // The string "3" and the plain array [137, 80] look usable but have the wrong type, and neither
  // is converted.
  it.each<[string, unknown]>([
    ["/create-qr", 15],
    ["/create-qr", -1],
    ["/create-qr", 2.5],
    ["/create-qr", "3"],
    ["/create-qr-result", [137, 80]],
  ])("%s with %o is a programming error", (name, argument) => {
    expect(() => AppRouter.routes(name, argument)).toThrow(TypeError);
  });

  // Names match exactly, including case and slashes. "/qr-editor" is unknown because that route is
  // spelled without the leading slash.
  it.each(["", "/", "splash", "/Splash", "/homescreen", "/settings/", "/qr-editor", "/unknown"])(
    "%j yields no route",
    (name) => {
      expect(AppRouter.routes(name, undefined)).toBeNull();
    },
  );
});
