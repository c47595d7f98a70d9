// The main thread's side of the decoding worker. The worker (and with it the decoder and its wasm) is
// made on first use, so none of it weighs on start-up.

import type { DecoderEngine, DetectedCode } from "./camera_types";
import type { DecodeReply, DecodeRequest } from "./decode_protocol";
import { everyVariantRead, type FrameRead } from "./read_options";

type Outgoing = DecodeRequest extends infer R ? (R extends DecodeRequest ? Omit<R, "id"> : never) : never;

export interface DecodeResult {
  codes: DetectedCode[];
  engine: DecoderEngine;
  /** Time the worker spent on the request, without the trip there and back. */
  workerMs: number;
}

/** A camera track whose frames the worker reads itself, with no frame crossing to it per decode. */
export interface TrackDecoder {
  /** Decodes the track's newest frame with `reads`. */
  decodeFrame(engine: DecoderEngine | undefined, reads: readonly FrameRead[]): Promise<DecodeResult>;
  close(): void;
}

export interface DecodeClient {
  warm(engine?: DecoderEngine): Promise<DecoderEngine>;
  /** Takes ownership of the frame: it is closed once decoded. `reads` are tried in order until one finds a code. */
  decodeFrame(
    frame: VideoFrame | ImageBitmap,
    engine?: DecoderEngine,
    reads?: readonly FrameRead[],
  ): Promise<DecodeResult>;
  decodePhoto(
    bytes: Uint8Array,
    mimeType: string,
    maxSide: number,
    engine?: DecoderEngine,
  ): Promise<DecodeResult>;
  /** The track's frames handed to the worker where the browser can; null where it cannot. */
  openTrack?(track: MediaStreamTrack): TrackDecoder | null;
}

export class WorkerDecodeClient implements DecodeClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private nextTrackId = 1;
  private tracksTransfer = true;
  private readonly pending = new Map<
    number,
    { resolve: (r: DecodeResult) => void; reject: (e: Error) => void }
  >();

  async warm(engine?: DecoderEngine): Promise<DecoderEngine> {
    return (await this.send({ type: "warm", engine }, [])).engine;
  }

  decodeFrame(
    frame: VideoFrame | ImageBitmap,
    engine?: DecoderEngine,
    reads: readonly FrameRead[] = everyVariantRead,
  ): Promise<DecodeResult> {
    return this.send({ type: "frame", frame, engine, reads }, [frame]);
  }

  decodePhoto(
    bytes: Uint8Array,
    mimeType: string,
    maxSide: number,
    engine?: DecoderEngine,
  ): Promise<DecodeResult> {
    // A copy, so the caller keeps its bytes and we can hand ours over without copying again.
    const copy = bytes.slice().buffer;
    return this.send({ type: "photo", bytes: copy, mimeType, maxSide, engine }, [copy]);
  }

  openTrack(track: MediaStreamTrack): TrackDecoder | null {
    // Frames read in the worker are cheaper only when the worker reads the track itself: a processor
    // made here would send every frame through a stream to the worker, dearer than a preview frame.
    // So the track goes over, a clone of it (the preview keeps the original), or frames come from the
    // preview. A browser that cannot transfer a track says so once; we do not ask it again.
    if (!this.tracksTransfer) return null;
    const copy = track.clone();
    const trackId = this.nextTrackId++;
    let opened: Promise<DecodeResult>;
    try {
      opened = this.post({ type: "trackOpen", trackId, track: copy }, [copy]);
    } catch {
      this.tracksTransfer = false;
      copy.stop();
      return null;
    }
    // A worker that cannot make a processor of the track says so; the preview serves from then on.
    opened.catch(() => (this.tracksTransfer = false));
    return {
      decodeFrame: async (engine, reads) => {
        await opened;
        return this.send({ type: "trackFrame", trackId, engine, reads }, []);
      },
      close: () => {
        opened.then(
          () => this.send({ type: "trackClose", trackId }, []).catch(() => {}),
          () => {},
        );
      },
    };
  }

  private send(message: Outgoing, transfer: Transferable[]): Promise<DecodeResult> {
    try {
      return this.post(message, transfer);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** As send, but a message that cannot be posted throws here rather than in the promise. */
  private post(message: Outgoing, transfer: Transferable[]): Promise<DecodeResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    const reply = new Promise<DecodeResult>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    try {
      worker.postMessage({ ...message, id }, transfer);
    } catch (error) {
      this.pending.delete(id);
      throw error;
    }
    return reply;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./decode_worker.ts", import.meta.url), {
      type: "module",
      name: "code-decoder",
    });
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve({ codes: reply.codes, engine: reply.engine, workerMs: reply.workerMs });
      else waiting.reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      // The worker script itself failed (e.g. it could not be fetched): fail what waits, start afresh next time.
      event.preventDefault();
      this.fail(new Error(`The code reader could not be loaded${event.message ? `: ${event.message}` : ""}`));
    };
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(error);
  }
}

let shared: WorkerDecodeClient | null = null;

/** One worker serves the camera and the photo decoder alike. */
export function sharedDecodeClient(): DecodeClient {
  return (shared ??= new WorkerDecodeClient());
}
