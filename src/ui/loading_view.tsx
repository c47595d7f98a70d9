import { CircularProgress } from "./circular_progress";

/** A centred spinner filling its parent. */
export function LoadingView() {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
