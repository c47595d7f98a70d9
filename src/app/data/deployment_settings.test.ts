/*
 * Tests the order of choice in ownServiceAddress: a set value first, then the origin of an http
 * page with the path added, then the production address.
 */
import { describe, expect, it } from "vitest";
import { ownServiceAddress } from "./deployment_settings";

describe("our own services' addresses", () => {
  const page = { protocol: "http:", origin: "http://127.0.0.1:4173" };

  it.each<[string, string, typeof page | undefined, string]>([
    ["empty, in a page: the page's origin", "", page, "http://127.0.0.1:4173"],
    ["set: the setting", "https://api.example", page, "https://api.example"],
    ["empty, outside a page: the production address", "", undefined, "https://prod.example"],
    [
      "empty, in a packaged app's file page: the production address",
      "",
      { protocol: "file:", origin: "null" },
      "https://prod.example",
    ],
  ])("%s", (_name, value, where, expected) => {
    // An undefined page makes the default parameter apply, so the row outside a page relies on the
    // test environment having no global location.
    expect(ownServiceAddress(value, "", "https://prod.example", where)).toBe(expected);
  });

  it("puts the product lookups under /products of the origin", () => {
    expect(ownServiceAddress("", "/products", "https://prod.example", page)).toBe(
      "http://127.0.0.1:4173/products",
    );
  });
});
