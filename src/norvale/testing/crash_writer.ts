// Child process of the crash test: writes in a loop until it is killed.
// Appends "B <op>" to the acknowledgement file before each write and "D <op>" once it has completed.
// Each line is written synchronously to a file: once written, a SIGKILL cannot take it back (a pipe's
// buffer, and output not yet read from it, would be lost with the process).
import { appendFileSync } from "node:fs";
import { Filter } from "../api/filter";
import { Finder } from "../api/finder";
import { StoreRef } from "../api/store_ref";
import { databaseFactoryIo } from "../io/database_factory_io";

const [path, seedText, ackPath] = process.argv.slice(2);
let seed = Number(seedText) >>> 0 || 1;
const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
const say = (line: string) => appendFileSync(ackPath, line + "\n");

const main = StoreRef.main<Record<string, unknown>>();
const db = await databaseFactoryIo.openDatabase(path);
const keys = (await main.find(db)).map((s) => s.key as number);
for (let step = 0; ; step++) {
  const roll = random();
  const pad = "·".repeat(Math.floor(random() * 300));
  // Keep the store small so that compactions come often and kills land inside them too.
  const deleteShare = keys.length > 120 ? 0.35 : 0.15;
  if (keys.length > 5 && roll < 0.4) {
    const key = keys[Math.floor(random() * keys.length)];
    const value = { v: step, pad };
    say(`B ${JSON.stringify({ op: "update", key, value })}`);
    await main.record(key).update(db, value);
    say(`D ${JSON.stringify({ op: "update", key, value })}`);
  } else if (keys.length > 5 && roll < 0.4 + deleteShare) {
    const key = keys.splice(Math.floor(random() * keys.length), 1)[0];
    say(`B ${JSON.stringify({ op: "delete", key })}`);
    await main.delete(db, new Finder({ filter: Filter.equals("_key", key) }));
    say(`D ${JSON.stringify({ op: "delete", key })}`);
  } else {
    const value = { v: step, created: step, pad };
    say(`B ${JSON.stringify({ op: "add", value })}`);
    const key = await main.add(db, value);
    keys.push(key);
    say(`D ${JSON.stringify({ op: "add", key, value })}`);
  }
}
