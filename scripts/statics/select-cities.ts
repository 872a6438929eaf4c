// Which GeoNames places become the board's cities, and in which country each is listed.
import { DROPPED } from './city-quirks';
import type { Place } from './geonames';

// Sections, historical, abandoned, destroyed and religious places and bare settlements.
const LEFT_OUT = new Set(['PPLX', 'PPLH', 'PPLQ', 'PPLW', 'PPLCH', 'PPLR', 'STLMT']);

// Where this board's users look for a city differs from where the data files it.
// Jerusalem is listed under Palestine, as users across the Arab world expect.
export const RELOCATED: Record<number, string> = { 281184: 'PS' };

const MERGE_KM = 10;

interface Limits {
  min: number;
  max: number;
  admits(place: Place): boolean;
}

// In the Arab countries the board goes down to district seats and small towns; elsewhere only
// the capital, the larger provincial capitals and the big cities.
const ARAB_LIMITS: Limits = {
  min: 5,
  max: 200,
  admits: (p) => p.feature === 'PPLC' || p.feature === 'PPLA' || p.feature === 'PPLA2' || p.population >= 2000,
};
const OTHER_LIMITS: Limits = {
  min: 5,
  max: 250,
  admits: (p) => p.feature === 'PPLC' || (p.feature === 'PPLA' && p.population >= 20000) || p.population >= 100000,
};

const RANK: Record<string, number> = { PPLC: 0, PPLA: 1, PPLA2: 2 };

// Capital first, then provincial and district seats, then by population; id breaks ties.
function importance(a: Place, b: Place): number {
  return (RANK[a.feature] ?? 3) - (RANK[b.feature] ?? 3) || b.population - a.population || a.id - b.id;
}

function byPopulation(a: Place, b: Place): number {
  return (a.feature === 'PPLC' ? 0 : 1) - (b.feature === 'PPLC' ? 0 : 1) || b.population - a.population || a.id - b.id;
}

export function distanceKm(a: Place, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

// The same town entered twice (a district seat beside its city, a suburb with the city's name):
// keep the more important entry.
export function mergeNeighbours(places: Place[]): Place[] {
  const kept: Place[] = [];
  const byName = new Map<string, Place[]>();
  for (const place of [...places].sort(importance)) {
    const key = place.ascii.toLowerCase();
    const same = byName.get(key) ?? [];
    if (same.some((other) => distanceKm(place, other) < MERGE_KM)) continue;
    same.push(place);
    byName.set(key, same);
    kept.push(place);
  }
  return kept;
}

function chooseInCountry(places: Place[], limits: Limits): Place[] {
  const candidates = mergeNeighbours(places);
  const admitted = candidates.filter(limits.admits).sort(importance).slice(0, limits.max);
  if (admitted.length >= limits.min) return admitted;
  const chosen = new Set(admitted);
  const topUp = candidates
    .filter((p) => !chosen.has(p))
    .sort(byPopulation)
    .slice(0, limits.min - admitted.length);
  return [...admitted, ...topUp];
}

// The chosen places of each country, capital first and then by population.
export function selectCities(places: Place[], arabCodes: ReadonlySet<string>): Map<string, Place[]> {
  const byCountry = new Map<string, Place[]>();
  for (const place of places) {
    if (LEFT_OUT.has(place.feature) || DROPPED[place.id]) continue;
    const country = RELOCATED[place.id] ?? place.country;
    const list = byCountry.get(country) ?? [];
    list.push(country === place.country ? place : { ...place, country });
    byCountry.set(country, list);
  }
  const chosen = new Map<string, Place[]>();
  for (const [country, list] of byCountry) {
    const limits = arabCodes.has(country) ? ARAB_LIMITS : OTHER_LIMITS;
    chosen.set(country, chooseInCountry(list, limits).sort(byPopulation));
  }
  return chosen;
}
