// Selection state of the batch results list. Pure: every operation returns a new state.

export interface BatchMark {
  text: string;
  checked: boolean;
}

export interface BatchSelection {
  selectionMode: boolean;
  marks: BatchMark[];
  selectedCount: number;
  selectAll: boolean;
}

export function initialBatchSelection(texts: readonly string[]): BatchSelection {
  return {
    selectionMode: false,
    marks: texts.map((text) => ({ text, checked: false })),
    selectedCount: 0,
    selectAll: false,
  };
}

/** Entries that reached the list while the screen is open join it at the end, unchecked. */
export function withNewEntries(s: BatchSelection, texts: readonly string[]): BatchSelection {
  const known = new Set(s.marks.map((m) => m.text));
  const added = texts.filter((text) => !known.has(text));
  if (added.length === 0) return s;
  return { ...s, marks: [...s.marks, ...added.map((text) => ({ text, checked: false }))], selectAll: false };
}

export function startSelection(s: BatchSelection): BatchSelection {
  return { ...s, selectionMode: true };
}

/** The close mark: leaves selection mode and keeps the marks for the next time. */
export function closeSelection(s: BatchSelection): BatchSelection {
  return { ...s, selectionMode: false };
}

export function setChecked(s: BatchSelection, index: number, checked: boolean): BatchSelection {
  const mark = s.marks[index];
  if (!mark || mark.checked === checked) return s;
  const marks = s.marks.map((m, i) => (i === index ? { ...m, checked } : m));
  if (checked) {
    const selectedCount = s.selectedCount + 1;
    return { ...s, marks, selectedCount, selectAll: marks.every((m) => m.checked) };
  }
  const selectedCount = s.selectedCount - 1;
  return {
    ...s,
    marks,
    selectedCount,
    selectAll: false,
    selectionMode: selectedCount > 0 && s.selectionMode,
  };
}

export function setAllChecked(s: BatchSelection, checked: boolean): BatchSelection {
  const marks = s.marks.map((m) => ({ ...m, checked }));
  if (checked) return { ...s, marks, selectedCount: marks.length, selectAll: true };
  return { ...s, marks, selectedCount: 0, selectAll: false, selectionMode: false };
}

export function checkedTexts(s: BatchSelection): string[] {
  return s.marks.filter((m) => m.checked).map((m) => m.text);
}

export function batchShareText(s: BatchSelection, scanSignature: string): string {
  const lines = checkedTexts(s).map((text, i) => `${i + 1}. ${text}\n\n`);
  return `--- Batch Scan Result ---\n\n${lines.join("")}\n${scanSignature}`;
}

/**
 * Deletes the checked entries through the list's own operations. When every entry is
 * checked the whole list goes at once; afterwards nothing is selected.
 */
export function deleteChecked(
  s: BatchSelection,
  removeOne: (text: string) => void,
  clearAll: () => void,
): BatchSelection {
  if (s.marks.length > 0 && s.marks.every((m) => m.checked)) {
    clearAll();
    return { selectionMode: false, marks: [], selectedCount: 0, selectAll: false };
  }
  for (const text of checkedTexts(s)) removeOne(text);
  return {
    selectionMode: false,
    marks: s.marks.filter((m) => !m.checked),
    selectedCount: 0,
    selectAll: false,
  };
}
