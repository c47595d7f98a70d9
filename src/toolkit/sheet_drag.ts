// A bottom sheet follows a downward drag and closes when pulled far or flicked, like a phone's own
// sheets. Sheets whose content scrolls keep native scrolling and are closed by back or the barrier.

import { useEffect, useLayoutEffect, useRef } from "react";

const startAfterPx = 8;
const closeAtFraction = 0.3;
const flickPxPerMs = 0.8;

/** `onDismiss` yields whether the sheet closed; a sheet that stays slides back up. */
export function useDragToDismiss<T extends HTMLElement>(onDismiss: () => Promise<boolean>, enabled: boolean) {
  const ref = useRef<T>(null);
  const dismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !enabled) return;
    if (sheet.scrollHeight > sheet.clientHeight + 1) return;
    sheet.style.touchAction = "none";

    let pointer: number | null = null;
    let startY = 0;
    let startTime = 0;
    let offset = 0;
    let dragging = false;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      if (event.button !== 0 || !event.isPrimary) return;
      pointer = event.pointerId;
      startY = event.clientY;
      startTime = event.timeStamp;
      offset = 0;
      dragging = false;
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      offset = Math.max(0, event.clientY - startY);
      if (!dragging && offset > startAfterPx) {
        dragging = true;
        sheet.style.transition = "none";
      }
      if (dragging) sheet.style.transform = `translateY(${offset}px)`;
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      const speed = offset / Math.max(1, event.timeStamp - startTime);
      sheet.style.transition = "transform 200ms ease-out";
      if (offset > sheet.offsetHeight * closeAtFraction || speed > flickPxPerMs) {
        sheet.dataset.dragged = "";
        sheet.style.transform = "translateY(100%)";
        void dismissRef.current().then((closed) => {
          if (closed) return;
          delete sheet.dataset.dragged;
          sheet.style.transform = "";
        });
      } else {
        sheet.style.transform = "";
      }
    };
    const cancel = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      dragging = false;
      sheet.style.transition = "transform 200ms ease-out";
      sheet.style.transform = "";
    };
    // The click that ends a drag is not a tap on whatever lies under the finger.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const forgetClick = () => {
      swallowClick = false;
    };

    // Moves and the release are followed on the window: the finger may leave the sheet (or the sheet
    // move away from under it while it is still coming in) before it lets go.
    sheet.addEventListener("pointerdown", down);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", cancel);
    sheet.addEventListener("click", click, true);
    sheet.addEventListener("pointerdown", forgetClick, true);
    return () => {
      sheet.removeEventListener("pointerdown", down);
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
      sheet.removeEventListener("click", click, true);
      sheet.removeEventListener("pointerdown", forgetClick, true);
    };
  }, [enabled]);

  return ref;
}
