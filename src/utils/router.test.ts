/*
 * Checks the route lookup by name: known names give a transition and a build function, while
 * others give null. Matching is exact, so a changed case, missing slash or trailing slash finds
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "./router";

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

  it.each(["", "/", "splash", "/Splash", "/homescreen", "/settings/", "/qr-editor", "/unknown"])(
    "%j yields no route",
    (name) => {
      expect(AppRouter.routes(name, undefined)).toBeNull();
    },
  );
});
