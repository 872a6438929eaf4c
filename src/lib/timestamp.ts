// The one reader of the server's date-time texts: a date, optionally a time, optionally a
// zone (after a blank or not). Without a zone the time is the device's local time.
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?: ?(Z|[+-]\d{2}:?\d{2}))?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return zone.startsWith('-') ? -minutes : minutes;
}

/** The moment a timestamp text names, or null when it names none: "2024-02-30" is refused, not rolled over. */
export function readTimestamp(value: string): Date | null {
  const m = TIMESTAMP.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  const zone = m[8];
  if (zone !== undefined) {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
    utc.setUTCFullYear(year);
    return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  const local = new Date(2000, month - 1, day, hour, minute, second, millis);
  local.setFullYear(year);
  return local;
}
