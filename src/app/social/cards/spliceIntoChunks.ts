/**
 * Cuts `list` into rows: the first of `firstChunkSize` elements when that is given and not 0,
 * then rows of `chunkSize` (at least 1) until the list is used up; the last row may be shorter.
 * `list` itself is left as it is.
 */
export function spliceIntoChunks<T>(
  list: readonly T[],
  chunkSize: number,
  firstChunkSize?: number,
): T[][] {
  const size = Math.max(1, Math.floor(chunkSize) || 1);
  const rows: T[][] = [];
  let start = 0;
  if (firstChunkSize && firstChunkSize > 0 && list.length > 0) {
    rows.push(list.slice(0, firstChunkSize));
    start = firstChunkSize;
  }
  for (; start < list.length; start += size) rows.push(list.slice(start, start + size));
  return rows;
}
