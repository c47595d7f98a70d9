/** A count with its thousands set apart by a space: 3500 gives "3 500". */
export function groupedCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, " ");
}
