// History-like records of 10 to 15 members, the same for every engine.
const kinds = ["url", "text", "contact", "phone", "mail", "message", "whatsapp"];

/**
 * Depends on nothing but `i`, so the worker can rebuild a record to check what was stored. The
 * title contains `i`, which makes it different for each record.
 */
export function historyRecord(i: number): Record<string, unknown> {
  const record: Record<string, unknown> = {
    qrString: `https://example.test/item/${i}?ref=scan&n=${(i * 7919) % 100_003}`,
    qrType: i % 15,
    isScanned: i % 3 === 0 ? 0 : 1,
    timestamp: `2026-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")} 12:${String(i % 60).padStart(2, "0")}:00`,
    urlType: i % 9,
    code: i % 2 ? "static" : "dynamic",
    id: `id-${i.toString(36)}`,
    title: `Scanned ${kinds[i % kinds.length]} number ${i}`,
    description: "A short description of what was scanned, as the history keeps it.",
    name: `Person ${i}`,
  };
  // Cycles through 0 to 5 optional members on top of the fixed ten: record 9 has 9 % 6 = 3, so
  // phone, email and message, 13 in total.
  const extra = i % 6;
  if (extra > 0) record.phone = `+1555${String(i).padStart(7, "0")}`;
  if (extra > 1) record.email = `user${i}@example.test`;
  if (extra > 2) record.message = `Hello number ${i}`;
  if (extra > 3) record.website = `https://example.test/${i}`;
  if (extra > 4) record.address = `${i} Example Street`;
  return record;
}
