/** Short texts at the bottom of the screen; the shell shows them through the toolkit's overlay. */
export interface Toasts {
  showToast(text: string): void;
}
