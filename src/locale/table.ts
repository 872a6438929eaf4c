// A string table as loaded: top-level texts and groups of texts, one level deep.
export type StringTable = Record<string, string | Record<string, string>>;
