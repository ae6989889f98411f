/** Columns of the weekly grid: cells at most 200 wide with 8 between them, at least one. */
export function gridColumns(width: number): { columns: number; cellWidth: number } {
  const columns = Math.max(1, Math.ceil(width / 208));
  return { columns, cellWidth: Math.max(0, (width - (columns - 1) * 8) / columns) };
}

/** The share of the day's 2-second entrance in which card i of n moves: from i/n to the end. */
export function entranceInterval(index: number, count: number): { begin: number; end: number } {
  return { begin: index / count, end: 1 };
}
