/** Renders the bound view into encoded image bytes; null when the view cannot give any. */
export type CaptureRenderer = () => Promise<Uint8Array | null>;

/** Settle time before a capture, so a change made just before (the hidden photo cross) is drawn. */
export const captureSettleMs = 20;

/** Turns the one view bound to it into a PNG on request; nothing while no view is on screen. */
export class CaptureHandle {
  private renderer: CaptureRenderer | null = null;

  /** Binds a view; the returned function unbinds it, unless another view has bound since. */
  bind(renderer: CaptureRenderer): () => void {
    this.renderer = renderer;
    return () => {
      if (this.renderer === renderer) this.renderer = null;
    };
  }

  get isBound(): boolean {
    return this.renderer !== null;
  }

  async capture(): Promise<Uint8Array | null> {
    await new Promise((resolve) => setTimeout(resolve, captureSettleMs));
    const renderer = this.renderer;
    if (!renderer) return null;
    try {
      return await renderer();
    } catch {
      return null;
    }
  }
}
