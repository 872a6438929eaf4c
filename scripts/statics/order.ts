// Plain UTF-16 code-unit order: the same on every machine, unlike locale collation.
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
