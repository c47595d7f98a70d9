/** Whether the element's text runs right to left, as the nearest `dir` above it says. */
export function readsRightToLeft(element: Element): boolean {
  return element.closest("[dir]")?.getAttribute("dir") === "rtl";
}
