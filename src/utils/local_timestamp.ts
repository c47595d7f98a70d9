const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Local date and time as "yyyy-MM-dd HH:mm:ss", the form every record's `timestamp` takes. */
export function localTimestamp(date: Date = new Date()): string {
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}
