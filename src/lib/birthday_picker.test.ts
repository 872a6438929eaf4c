import { describe, expect, it } from 'vitest';
import { birthdayChoices } from './birthday_picker';

describe('birthdayChoices', () => {
  it.each([
    ['ar', 'latn', '5', '2024', /^[^\d٠-٩]+$/],
    ['ar', 'arab', '٥', '٢٠٢٤', /^[^\d٠-٩]+$/],
    ['en', 'latn', '5', '2024', /^May$/],
  ] as const)('%s with %s digits shows the names in them and keeps ASCII ids', (language, numbering, day, year, month) => {
    const choices = birthdayChoices(language, 2024, numbering);
    expect(choices.day[4]).toEqual({ id: '05', name: day });
    expect(choices.year[0]).toEqual({ id: '2024', name: year });
    expect(choices.month[4]?.id).toBe('05');
    expect(choices.month[4]?.name).toMatch(month);
  });
});
