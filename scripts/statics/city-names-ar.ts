// Hand-checked Arabic names of the main cities of the Arab countries, keyed by GeoNames id.
// They win over the name picked from the data's alternates.
export const ARABIC_CITY_NAMES: Record<number, string> = {};
