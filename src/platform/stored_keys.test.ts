/*
 * Round-trips values through the key table and checks which value unreadable or absent text gives.
 * Each case builds its own in-memory store, so nothing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { readStored, writeStored, type StoreKey, type StoredValue } from './stored_keys';

const store = () => {
  const texts = new Map<StoreKey, string>();
  return { texts, get: (key: StoreKey) => texts.get(key), set: (key: StoreKey, value: string) => void texts.set(key, value) };
};

describe('stored keys', () => {
  // The mapped type ties each key to its own value type, so a number in the digits row would not
  // compile.
  it.each<{ [K in StoreKey]: [K, StoredValue<K>, string] }[StoreKey]>([
    ['token', 'tok', 'tok'],
    ['current_lang', 'en', 'en'],
    ['doGuiders', false, 'false'],
    ['job_data', 12, '{"was_on_job":true,"job_id":12}'],
    ['theme', 'dark', 'dark'],
    ['digits', 'arab', 'arab'],
  ])('%s is written as its text and read back as the value', (key, value, text) => {
    const s = store();
    writeStored(s, key, value);
    expect(s.texts.get(key)).toBe(text);
    expect(readStored(s, key)).toEqual(value);
  });

  // Unreadable text is not undefined for every key: the language and tour decoders map any other
  // text to 'ar' and false.
  it.each<[StoreKey, string, unknown]>([
    ['current_lang', 'fr', 'ar'],
    ['doGuiders', 'yes', false],
    ['job_data', '{"was_on_job":true', undefined],
    ['job_data', '{"was_on_job":false,"job_id":3}', undefined],
    ['theme', 'night', undefined],
    ['digits', 'arabext', undefined],
  ])('%s stored as %s reads as %o', (key, text, value) => {
    const s = store();
    s.set(key, text);
    expect(readStored(s, key)).toBe(value);
  });

  // The doGuiders decoder would turn any text into false, so undefined here shows that absence
  // never reaches it.
  it('an absent key reads as absent', () => {
    expect(readStored(store(), 'doGuiders')).toBeUndefined();
  });
});
