export { StateHolder } from "./state_holder";
export { useHolder, createHolderContext, useConstant, type HolderContext } from "./state_holder_hooks";

export type { RouteTable, RouteSpec } from "./route_table";
export type { TransitionKind, EntryKind, StackEntry } from "./navigation_stack";
export {
  NavigatorController,
  type DialogOptions,
  type BottomSheetOptions,
  type BackOutcome,
} from "./navigator_controller";
export type { NavigatorController as Navigator } from "./navigator_controller";
export { NavigatorHost, type NavigatorHostProps } from "./navigator_host";
export {
  useNavigator,
  navigatorRef,
  useRouteEntry,
  useBackHandler,
  type RouteEntryInfo,
} from "./route_entry_context";

export {
  showToast,
  showSnackBar,
  hideSnackBar,
  overlayMessages,
  toastShortMs,
  type SnackBarAction,
} from "./overlay_messages";
export { OverlayHost } from "./overlay_host";

export { FocusReturn, tabbableIn, trapTab } from "./focus_handling";
export { inlineKey, useRovingFocus } from "./roving_focus";
export { readsRightToLeft } from "./reading_direction";

export { ScaleRoot, setSystemTextZoom, useScale } from "./scale_root";
export {
  w,
  h,
  sp,
  computeScale,
  currentScale,
  designWidth,
  designHeight,
  maxColumnWidth,
  type Scale,
} from "./scaling";

export {
  setToolkitErrorHandler,
  presentToolkitError,
  reportToolkitError,
  errorText,
  type ToolkitErrorDetails,
  type ToolkitErrorHandler,
} from "./toolkit_errors";
