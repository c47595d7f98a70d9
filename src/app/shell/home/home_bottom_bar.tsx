import { h, sp } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";
import { AssetImageView } from "../../../ui/asset_image_view";
import { BottomBarOptions } from "../../context/bottom_bar_options";

const entries: { page: BottomBarOptions; label: "startScan" | "create" | "myCodes"; icon: string }[] = [
  { page: BottomBarOptions.scanner, label: "startScan", icon: "ic_start_scan" },
  { page: BottomBarOptions.create, label: "create", icon: "ic_create" },
  { page: BottomBarOptions.history, label: "myCodes", icon: "ic_my_codes" },
];

export function HomeBottomBar({
  current,
  onChange,
}: {
  current: BottomBarOptions;
  onChange: (page: BottomBarOptions) => void;
}) {
  const { strings } = useAppServices();
  const theme = AppThemeLight;
  return (
    <div
      style={{
        background: theme.white,
        boxShadow: "0 -2px 10px rgba(0,0,0,0.08)",
        paddingBottom: "env(safe-area-inset-bottom)",
        flexShrink: 0,
        position: "relative",
      }}
    >
      <div role="tablist" style={{ height: h(70), display: "flex" }}>
        {entries.map(({ page, label, icon }) => {
          const active = page === current;
          return (
            <button
              key={page}
              type="button"
              role="tab"
              aria-selected={active}
              className="tappable"
              onClick={() => onChange(page)}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                background: "none",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: h(4),
                fontFamily: "inherit",
              }}
            >
              <AssetImageView name={active ? `${icon}_active` : icon} height={h(24)} width={h(24)} />
              <span
                style={{
                  fontSize: sp(12),
                  fontWeight: active ? 500 : 400,
                  color: active ? theme.brand : theme.inactiveGrey,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  maxWidth: "100%",
                }}
              >
                {strings[label]}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
