import { CircularProgress } from "./circular_progress";

/** A spinner centred on a half-dark veil that covers its parent. */
export function AppProgressIndicator({ color }: { color?: string }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0,0,0,0.5)",
      }}
    >
      <CircularProgress color={color} />
    </div>
  );
}
