// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetImageView, assetImagePath } from "./asset_image_view";

describe("AssetImageView", () => {
  // Each row fills the four %s of the title in order; `as const` keeps the folder a literal type,
  // which assetImagePath's parameter demands.
  it.each([
    ["ic_drawer_header", "icons", true, "assets/icons/ic_drawer_header.svg"],
    ["ic_star_3", "icons", false, "assets/icons/ic_star_3.png"],
    ["product_image_placeholder", "images", false, "assets/images/product_image_placeholder.png"],
  ] as const)("%s in %s (vector %s) is %s", (name, folder, vector, path) => {
    expect(assetImagePath(name, folder, vector)).toBe(path);
  });

  it("fits by containing unless told otherwise, and tints through a mask", () => {
    const { container } = render(
      <>
        <AssetImageView name="ic_create" height="24px" />
        <AssetImageView name="ic_side_drawer" vector color="#4E459B" height="24px" />
      </>,
    );
    // Finds the first picture alone, since a colour makes the component draw a span instead of an
    // img.
    const img = container.querySelector("img")!;
    // Only the end of the address is pinned, so whatever assetUrl puts in front does not matter.
    expect(img.getAttribute("src")).toMatch(/assets\/icons\/ic_create\.png$/);
    expect(img.style.objectFit).toBe("contain");
    const tinted = container.querySelector('[data-asset="ic_side_drawer"]') as HTMLElement;
    expect(tinted.tagName).toBe("SPAN");
    // Either notation passes, as a DOM may keep the hex or turn it into rgb: 4E, 45, 9B are 78,
    // 69, 155.
    expect(tinted.style.backgroundColor).toMatch(/#4e459b|rgb\(78, 69, 155\)/i);
  });
});
