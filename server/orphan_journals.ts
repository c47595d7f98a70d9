// Journals left by processes that ended without writing all their counts (killed, or a final flush
// that failed). A starting process claims each by renaming its folder to "<journal>~<claimer>", so
// two processes starting at once never both take one; a claimer that dies in turn leaves a folder
// that the next start claims again. The store's markers make folding a segment twice harmless.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { VisitDelta } from "./store/visit_writes";
import {
  journalFolderName,
  openJournals,
  ownerFileName,
  segmentFileName,
  segmentSeq,
  type JournalOwner,
} from "./visit_journal";

/** A journal of another host counts as dead once its owner file has not been touched for this long. */
export const foreignJournalStaleMs = 60_000;

export interface OrphanSegment {
  seq: number;
  deltas: VisitDelta[];
  visits: number;
}

export interface OrphanJournal {
  /** The id of the journal as its markers in the store name it. */
  journal: string;
  dir: string;
  segments: OrphanSegment[];
  /** Lines that were not a whole record: a write torn by a crash, never acknowledged. */
  tornLines: number;
}

/** Claims and reads every journal in the data folder whose owner no longer runs. */
export function claimOrphanJournals(dataDir: string, claimer: string, nowMs = Date.now()): OrphanJournal[] {
  const root = path.join(dataDir, journalFolderName);
  let names: string[];
  try {
    names = fs.readdirSync(root);
  } catch {
    return [];
  }
  const orphans: OrphanJournal[] = [];
  for (const name of names) {
    const parts = name.split("~");
    const owner = parts[parts.length - 1];
    if (owner === claimer || ownerRuns(root, owner, nowMs)) continue;
    const journal = parts[0];
    if (!/^[0-9a-f]{1,64}$/.test(journal) || !isFolder(path.join(root, name))) continue;
    const dir = path.join(root, `${journal}~${claimer}`);
    try {
      fs.renameSync(path.join(root, name), dir);
    } catch {
      continue; // another process claimed it first
    }
    try {
      orphans.push(readOrphan(journal, dir));
    } catch {
      // Unreadable now; it stays claimed by us, and the start after our end claims it again.
    }
  }
  return orphans;
}

/** Deletes a folded segment of a claimed journal; false when it could not be deleted. */
export function discardOrphanSegment(orphan: OrphanJournal, seq: number): boolean {
  try {
    fs.unlinkSync(path.join(orphan.dir, segmentFileName(seq)));
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "ENOENT";
  }
}

export function removeOrphanFolder(orphan: OrphanJournal): void {
  fs.rmSync(orphan.dir, { recursive: true, force: true });
}

/** False also when it went away meanwhile: another process claimed it. */
function isFolder(file: string): boolean {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

function ownerRuns(root: string, owner: string, nowMs: number): boolean {
  if (openJournals.has(owner)) return true;
  const file = path.join(root, owner, ownerFileName);
  let facts: JournalOwner;
  let touchedMs: number;
  try {
    facts = JSON.parse(fs.readFileSync(file, "utf8")) as JournalOwner;
    touchedMs = fs.statSync(file).mtimeMs;
  } catch {
    return false; // its folder was claimed or never finished: nobody writes to it
  }
  if (facts.host !== os.hostname()) return nowMs - touchedMs < foreignJournalStaleMs;
  // Our own pid on a journal we did not open is a restarted container's earlier life.
  if (facts.pid === process.pid) return false;
  try {
    process.kill(facts.pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

const recordLine = /^([A-Za-z0-9]{16,64}) (\d{4}-\d{2}-\d{2})$/;

function readOrphan(journal: string, dir: string): OrphanJournal {
  const orphan: OrphanJournal = { journal, dir, segments: [], tornLines: 0 };
  for (const name of fs.readdirSync(dir)) {
    const seq = segmentSeq(name);
    if (seq === null) continue;
    const counts = new Map<string, VisitDelta>();
    let visits = 0;
    for (const line of fs.readFileSync(path.join(dir, name), "utf8").split("\n")) {
      if (line === "") continue;
      const match = recordLine.exec(line);
      if (!match) {
        orphan.tornLines += 1;
        continue;
      }
      const delta = counts.get(line);
      if (delta) delta.count += 1;
      else counts.set(line, { codeId: match[1], day: match[2], count: 1 });
      visits += 1;
    }
    orphan.segments.push({ seq, deltas: [...counts.values()], visits });
  }
  orphan.segments.sort((a, b) => a.seq - b.seq);
  return orphan;
}
