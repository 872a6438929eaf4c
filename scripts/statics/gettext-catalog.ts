// Reads a compiled gettext catalogue (.mo): a header, then two tables of (length, offset) pairs
// pointing at the original and the translated strings.
const MAGIC_LE = 0x950412de;
const MAGIC_BE = 0xde120495;

export function readCatalog(bytes: Buffer): Map<string, string> {
  if (bytes.length < 28) throw new Error('not a gettext catalogue: too short');
  const magic = bytes.readUInt32LE(0);
  if (magic !== MAGIC_LE && magic !== MAGIC_BE) throw new Error('not a gettext catalogue: bad magic number');
  const word = (at: number) => (magic === MAGIC_LE ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at));
  const count = word(8);
  const originals = word(12);
  const translations = word(16);
  const text = (table: number, i: number) => {
    const length = word(table + 8 * i);
    const offset = word(table + 8 * i + 4);
    if (offset + length > bytes.length) throw new Error(`gettext catalogue: entry ${i} runs past the end`);
    return bytes.toString('utf8', offset, offset + length);
  };
  const catalog = new Map<string, string>();
  for (let i = 0; i < count; i++) catalog.set(text(originals, i), text(translations, i));
  return catalog;
}
