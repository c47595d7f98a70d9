import type { CSSProperties } from "react";
import { assetUrl } from "../utils/asset_url";

export type AssetFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface AssetImageViewProps {
  /** File name without extension, e.g. "ic_drawer_header". */
  name: string;
  /** "icons" (default) or "images". */
  folder?: "icons" | "images";
  /** Vector images are ".svg", all others ".png". */
  vector?: boolean;
  height?: string;
  width?: string;
  /** Tints the image: its shape is kept, its colour replaced. */
  color?: string;
  fit?: AssetFit;
  alt?: string;
  style?: CSSProperties;
}

export function assetImagePath(name: string, folder: "icons" | "images" = "icons", vector = false): string {
  return `assets/${folder}/${name}${vector ? ".svg" : ".png"}`;
}

/** An image from the bundled assets, addressed by name. */
export function AssetImageView({
  name,
  folder = "icons",
  vector = false,
  height,
  width,
  color,
  fit = "contain",
  alt = "",
  style,
}: AssetImageViewProps) {
  const src = assetUrl(assetImagePath(name, folder, vector));
  if (color) {
    // A mask keeps the artwork's shape while painting it in the given colour.
    const mask = `url("${src}") center / ${fit === "fill" ? "100% 100%" : fit === "cover" ? "cover" : "contain"} no-repeat`;
    return (
      // Like an <img alt="">: without a name the image is decoration and hidden from assistive technology.
      <span
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={name}
        style={{
          display: "inline-block",
          height,
          width: width ?? height,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      data-asset={name}
      draggable={false}
      style={{ height, width, objectFit: fit, display: "block", ...style }}
    />
  );
}
