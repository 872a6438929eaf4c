// The line a kept job shows: "Saved on DATE", "Applied on DATE" or "Viewed on DATE".
/** The tabs of the locker screen. */
export type Tab = 'saved' | 'applied' | 'viewed';

/** When a kept job was saved, applied to and last opened; null for never. */
export interface Stamps {
  savedAt: number | null;
  appliedAt: number | null;
  openedAt: number | null;
}

/** The string-table paths of the three lines. */
export type StampLabel = 'locker.saved_on' | 'locker.applied_on' | 'locker.viewed_on';

const STAMPS: readonly [Tab, keyof Stamps, StampLabel][] = [
  ['saved', 'savedAt', 'locker.saved_on'],
  ['applied', 'appliedAt', 'locker.applied_on'],
  ['viewed', 'openedAt', 'locker.viewed_on'],
];

/**
 * "Saved on DATE" (or applied, or viewed): the tab's own date in a tab, otherwise the first
 * the job has of saved, applied, viewed.
 */
export function keptStamp(kept: Stamps, tab?: Tab): { label: StampLabel; date: string } {
  const [, field, label] = STAMPS.find(([t, f]) => (tab === undefined || t === tab) && kept[f] !== null) ?? STAMPS[2]!;
  const at = kept[field];
  return { label, date: typeof at === 'number' ? localDate(at) : '' };
}

function localDate(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

