// Codes keep a keyed hash of the creating device's id, never the id: a leaked database then tells
// nothing about devices, and ids cannot be tried offline without the key.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

export const deviceKeyFileName = "device_hash.key";

export class DeviceHasher {
  constructor(private readonly key: Buffer) {}

  hash(deviceId: string): string {
    return createHmac("sha256", this.key).update(deviceId, "utf8").digest("hex");
  }

  matches(deviceId: string, storedHash: string): boolean {
    const given = Buffer.from(this.hash(deviceId), "hex");
    const stored = Buffer.from(storedHash, "hex");
    return given.length === stored.length && timingSafeEqual(given, stored);
  }
}

/**
 * The key from the setting, or else the one kept in the data directory, made once. Only a missing
 * key is written, so a server starts on a read-only or full data folder that holds one. Processes that
 * start together race on the file: the first creates it, the others read what it wrote.
 */
export function loadDeviceHashKey(setting: string | null, dataDir: string): Buffer {
  if (setting !== null) return Buffer.from(setting, "utf8");
  const file = path.join(dataDir, deviceKeyFileName);
  const kept = readKeyFile(file);
  if (kept !== null) return kept;
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    const key = randomBytes(32).toString("hex");
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, key, { mode: 0o600 });
    try {
      fs.linkSync(temporary, file);
    } finally {
      fs.rmSync(temporary, { force: true });
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const made = readKeyFile(file);
  if (made === null) throw new Error(`The device hash key file ${deviceKeyFileName} could not be made.`);
  return made;
}

/** The key in the file, or null when there is no file. */
function readKeyFile(file: string): Buffer | null {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8").trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  if (!/^[0-9a-f]{64}$/.test(text))
    throw new Error(`The device hash key file ${deviceKeyFileName} is damaged.`);
  return Buffer.from(text, "hex");
}
