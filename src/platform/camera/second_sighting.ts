// A read that accepts a bar code on one scan line (ZXing with one line to agree, zbar) reads steep and
// blurred codes that the others miss, and now and then reads a wrong number that passes the check
// digit. What only such a read found is held back until a frame shortly after shows the same code
// too; a wrong read is seldom made twice. What the stricter reads find is reported at once. The read
// that found a held code looks again on the next frames, so a real code is confirmed a tenth of a
// second or two later rather than a pass cycle later: a hard code is not read on every frame.
// A steeply tilted code can be misread the same way on two frames, by two reads of much the same rows.
// So the frame that would confirm a code first runs all its forgiving reads: where one of them reads
// another text of that format, neither is confirmed by it. And a code of the format just reported
// waits for a second look, which costs a second code of one kind a tenth of a second.
// A hard code is often read by one forgiving read only, one the pass cycle gives a frame in four: that
// read keeps looking while the code stays in view, after the frame's own reads, so it costs nothing on
// a frame they read.

import type { Found } from "./plane_reader";
import { isForgiving, type FrameRead } from "./read_options";
import { codeFormat, codeKey } from "./code_identity";

/** How many frames apart two sightings of a code may be and still confirm it: under a second live. */
export const confirmWithinFrames = 8;

/** On how many frames after one that held a code back its forgiving reads look again. */
export const lookAgainFrames = 2;

export class SecondSighting {
  private frame = 0;
  private readonly lastSeen = new Map<string, number>();
  /** Codes confirmed and seen since, within the window: reported without a check. */
  private readonly confirmed = new Set<string>();
  private lookAgain: readonly FrameRead[] = [];
  private lookAgainLeft = 0;
  /** Per code reported, the forgiving read that last read it, looking again while it stays in view. */
  private readonly following = new Map<string, FrameRead>();

  constructor(private readonly withinFrames = confirmWithinFrames) {}

  /**
   * The reads to give the next frame: its own, then the forgiving reads of a frame that held a code
   * back and those that last read a code still in view.
   */
  readsFor(reads: readonly FrameRead[]): readonly FrameRead[] {
    this.forgetBefore(this.frame + 1);
    const own = new Set(reads.map(readKey));
    const again = new Map<string, FrameRead>();
    for (const read of [...this.lookAgain, ...this.following.values()]) {
      const key = readKey(read);
      if (!own.has(key) && !again.has(key)) again.set(key, read);
    }
    return again.size > 0 ? [...reads, ...again.values()] : reads;
  }

  /**
   * One live frame: its `reads`, with those looking again, through `readWith` (in order until one finds
   * a code, or all of them when `every`), and the codes found that may be reported.
   */
  async readFrame(
    reads: readonly FrameRead[],
    readWith: (reads: readonly FrameRead[], every: boolean) => Promise<Found>,
  ): Promise<Found> {
    const given = this.readsFor(reads);
    const found = await readWith(given, false);
    if (!this.wouldConfirm(found)) return this.confirm(found, given);
    // The check only weighs the frame's codes: what it alone found is no report of this frame's.
    const own = new Set(found.map(codeKey));
    const checked = await readWith(given.filter(isForgiving), true);
    return this.confirm([...found, ...checked], given).filter((code) => own.has(codeKey(code)));
  }

  /**
   * Whether the next frame's `found` confirms a forgiving code for the first time. Not one held back
   * anyway by another code of its format just reported: a check would change nothing.
   */
  private wouldConfirm(found: Found): boolean {
    // readsFor has dropped what is too old for this frame.
    return found.some(
      (code) =>
        code.forgiving &&
        !this.confirmed.has(codeKey(code)) &&
        this.lastSeen.has(codeKey(code)) &&
        !this.rivalConfirmed(code),
    );
  }

  /** Drops what was last seen too long before `frame` to confirm anything on it. */
  private forgetBefore(frame: number): void {
    for (const [key, seen] of this.lastSeen)
      if (frame - seen > this.withinFrames) {
        this.lastSeen.delete(key);
        this.confirmed.delete(key);
        this.following.delete(key);
      }
  }

  /** The codes that the frame's `reads` found which may be reported. */
  confirm(found: Found, reads: readonly FrameRead[] = []): Found {
    const frame = ++this.frame;
    this.forgetBefore(frame);
    // One entry a code; a strict read's stands for it.
    const codes = new Map<string, Found[number]>();
    for (const code of found) {
      const known = codes.get(codeKey(code));
      if (!known || (known.forgiving && !code.forgiving)) codes.set(codeKey(code), code);
    }
    const textsOf = new Map<string, Set<string>>();
    for (const code of codes.values()) {
      const texts = textsOf.get(codeFormat(code)) ?? new Set<string>();
      textsOf.set(codeFormat(code), texts.add(codeKey(code)));
    }
    const reported = [...codes].filter(([key, code]) => {
      if (this.confirmed.has(key)) return true;
      // A code misread is in view, and mostly read right on the frames around: a text while another
      // of its format was just reported, or a forgiving read's beside another, may be that one misread.
      // A strict read's then must show on two frames in a row (a misread seldom does); a forgiving
      // read's waits until it is alone.
      if (!code.forgiving) return !this.rivalConfirmed(code) || this.lastSeen.get(key) === frame - 1;
      return (
        this.lastSeen.has(key) && textsOf.get(codeFormat(code))!.size === 1 && !this.rivalConfirmed(code)
      );
    });
    for (const key of codes.keys()) this.lastSeen.set(key, frame);
    for (const [key, code] of reported) {
      this.confirmed.add(key);
      if (code.forgiving && code.read) this.following.set(key, code.read);
    }
    if (reported.length < codes.size) {
      // The frame's reads include those still looking again, so this keeps them too.
      this.lookAgain = reads.filter(isForgiving);
      this.lookAgainLeft = lookAgainFrames;
    } else if (codes.size > 0 || --this.lookAgainLeft <= 0) this.lookAgain = [];
    return reported.map(([, code]) => code);
  }

  private rivalConfirmed(code: Found[number]): boolean {
    const key = codeKey(code);
    const prefix = `${codeFormat(code)}\u0000`;
    for (const other of this.confirmed) if (other !== key && other.startsWith(prefix)) return true;
    return false;
  }

  reset(): void {
    this.frame = 0;
    this.lastSeen.clear();
    this.confirmed.clear();
    this.lookAgain = [];
    this.lookAgainLeft = 0;
    this.following.clear();
  }
}

// The worker is sent each frame's reads as fresh copies: equal reads are one read.
const readKeys = new WeakMap<FrameRead, string>();
function readKey(read: FrameRead): string {
  let key = readKeys.get(read);
  if (key === undefined) readKeys.set(read, (key = JSON.stringify(read)));
  return key;
}
