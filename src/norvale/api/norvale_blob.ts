/** Bytes stored as "@Blob" with a standard Base64 text. Named so it does not hide the web's Blob. */
export class NorvaleBlob {
  readonly #bytes: Uint8Array;

  constructor(bytes: Uint8Array | readonly number[]) {
    this.#bytes = Uint8Array.from(bytes);
  }

  /** A copy, so a stored blob cannot be changed from outside. */
  get bytes(): Uint8Array {
    return this.#bytes.slice();
  }

  get length(): number {
    return this.#bytes.length;
  }

  static fromBase64(text: string): NorvaleBlob {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new NorvaleBlob(bytes);
  }

  toBase64(): string {
    let binary = "";
    const chunk = 0x8000;
    for (let i = 0; i < this.#bytes.length; i += chunk) {
      binary += String.fromCharCode(...this.#bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  compareTo(other: NorvaleBlob): number {
    const a = this.#bytes;
    const b = other.#bytes;
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
    return Math.sign(a.length - b.length);
  }

  equals(other: unknown): boolean {
    return other instanceof NorvaleBlob && this.compareTo(other) === 0;
  }

  toString(): string {
    return `Blob(${this.#bytes.length} bytes)`;
  }
}
