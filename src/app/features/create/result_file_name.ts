/** Microseconds since the epoch, as the decimal text that names saved images. */
export function epochMicroseconds(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** "tellora_<microseconds>.png": the bytes are always a PNG, so the name says so. */
export function resultFileName(micros: number = epochMicroseconds()): string {
  return `tellora_${micros}.png`;
}
