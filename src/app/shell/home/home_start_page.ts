import { BottomBarOptions } from "../../context/bottom_bar_options";

// The installed app's shortcuts (Scan, Create, My Codes) open the home shell on a page: "?page=create".
const pagesByName: Record<string, BottomBarOptions> = {
  scan: BottomBarOptions.scanner,
  create: BottomBarOptions.create,
  codes: BottomBarOptions.history,
};

/** The page the home shell opens on for an address's query; the scanner for any other. */
export function homeStartPage(search: string): BottomBarOptions {
  const name = new URLSearchParams(search).get("page");
  return (
    (name !== null && Object.hasOwn(pagesByName, name) ? pagesByName[name] : undefined) ??
    BottomBarOptions.scanner
  );
}
