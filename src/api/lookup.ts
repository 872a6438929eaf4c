// The lookup record of the `init` answer: the countries with jobs and the option lists of
// the search filters. A list that is missing or of the wrong type is empty; an entry
// without a usable id is dropped.
import { flag, id, isRecord, listOf, member, text, type Id } from '../lib/decode';

export interface LookupEntry {
  id: Id;
  name: string;
}
export interface LookupCountry extends LookupEntry {
  cities: LookupEntry[];
}
export interface LookupRecord {
  countries_with_jobs: LookupCountry[];
  job_roles: LookupEntry[];
  career_levels: LookupEntry[];
  job_types: LookupEntry[];
  industries: LookupEntry[];
  require_fields: boolean;
}

export function decodeLookupEntry(value: unknown): LookupEntry | undefined {
  if (!isRecord(value)) return undefined;
  const entryId = id(member(value, 'id'));
  if (entryId === undefined) return undefined;
  return { id: entryId, name: text(member(value, 'name')) ?? String(entryId) };
}

function decodeCountry(value: unknown): LookupCountry | undefined {
  const entry = decodeLookupEntry(value);
  if (!entry || !isRecord(value)) return undefined;
  return { id: entry.id, name: entry.name, cities: listOf(member(value, 'cities'), decodeLookupEntry) ?? [] };
}

const entries = (record: Record<string, unknown>, name: string) => listOf(member(record, name), decodeLookupEntry) ?? [];

export function decodeLookupRecord(json: unknown): LookupRecord | undefined {
  if (!isRecord(json)) return undefined;
  return {
    countries_with_jobs: listOf(member(json, 'countries_with_jobs'), decodeCountry) ?? [],
    job_roles: entries(json, 'job_roles'),
    career_levels: entries(json, 'career_levels'),
    job_types: entries(json, 'job_types'),
    industries: entries(json, 'industries'),
    require_fields: flag(member(json, 'require_fields')) ?? false,
  };
}
