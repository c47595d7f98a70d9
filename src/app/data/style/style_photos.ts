import type { FileSystemIo } from "../../../norvale/io/file_system_io";

export interface StoredPhoto {
  bytes: Uint8Array;
  mimeType: string;
}

/** Beside the history's file, at the root of the app's own files. */
const defaultFolder = "/style_photos";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The photos of saved looks, each in a file of the app's own named by its content's hash, so a record
 * holds a short name and the same photo saved twice is one file. The file layer writes text: a file is
 * the photo's type on its first line and its bytes in base64 on the second.
 */
export class StylePhotos {
  constructor(
    private readonly files: FileSystemIo,
    private readonly folder = defaultFolder,
  ) {}

  /** Keeps the photo and gives the name a record stores. */
  async save(photo: StoredPhoto): Promise<string> {
    const digest = new Uint8Array(
      await crypto.subtle.digest("SHA-256", photo.bytes as Uint8Array<ArrayBuffer>),
    );
    const name = `${[...digest.slice(0, 16)].map((b) => b.toString(16).padStart(2, "0")).join("")}.photo`;
    const file = this.files.file(`${this.folder}/${name}`);
    if (await file.exists()) return name;
    // Written under a passing name and renamed whole, so a file of that name is always complete.
    const partial = this.files.file(`${this.folder}/${name}.part`);
    await partial.create();
    const sink = await partial.openWrite();
    try {
      await sink.write(`${photo.mimeType}\n${toBase64(photo.bytes)}`);
      await sink.sync();
    } finally {
      await sink.close();
    }
    await partial.rename(file.path);
    return name;
  }

  /** The photo of a stored name; null when it is gone or unreadable. */
  async load(name: string): Promise<StoredPhoto | null> {
    if (!/^[0-9a-f]{32}\.photo$/.test(name)) return null;
    try {
      const file = this.files.file(`${this.folder}/${name}`);
      if (!(await file.exists())) return null;
      const decoder = new TextDecoder();
      let text = "";
      for await (const chunk of file.openRead()) text += decoder.decode(chunk, { stream: true });
      text += decoder.decode();
      const newline = text.indexOf("\n");
      if (newline < 0) return null;
      return { mimeType: text.slice(0, newline), bytes: fromBase64(text.slice(newline + 1)) };
    } catch {
      return null;
    }
  }
}
