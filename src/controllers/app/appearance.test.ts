/*
 * Runs the whole app against a fake world that records calls to its ports, then checks what
 * reached the page, the status bar and the store. Theme cases compare the last decision applied to
 * the page with the style and ground given to the status bar, since both must come from one
 * choice. Digit cases look at formatted dates and numbers instead, because a change of digits
 * shows up in text. Each test starts its own world, so no stored choice carries over.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { startApp } from '../app';
import { fakeWorld, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import { endSession } from '../session';

/**
 * Construction paints the page; the status bar waits for the ready sequence, so without
 * world.ready() no style would be recorded.
 */
function started(options: FakeOptions = {}) {
  const world = fakeWorld({ platform: 'android', osVersion: '13', ...options });
  const app = createAppCtrl(world.ports, settings);
  startApp(app);
  world.arrive('app.home');
  world.ready();
  return { world, app };
}

const lastApplied = (world: ReturnType<typeof fakeWorld>) => world.of('appearance', 'apply').at(-1)?.[0];

describe('the theme', () => {
  // The style names the icons, so it is the opposite of the scheme. The stored 'night' is no valid
  // choice and counts as 'system': with the phone dark it gives a dark page, 'light' icons and
  // '#f47521'.
  it.each([
    [undefined, false, 'light', 'dark', '#333'],
    [undefined, true, 'dark', 'light', '#f47521'],
    ['light', true, 'light', 'dark', '#333'],
    ['dark', false, 'dark', 'light', '#f47521'],
    ['night', true, 'dark', 'light', '#f47521'],
  ])('stored %s on a phone set dark: %s: the page and the status bar follow one decision', (stored, phoneDark, scheme, style, ground) => {
    const { world, app } = started({ store: stored ? { theme: stored } : {}, phoneDark });
    expect(app.theme).toBe(stored === 'light' || stored === 'dark' ? stored : 'system');
    expect(lastApplied(world)).toMatchObject({ colorScheme: scheme });
    // Exact equality also proves that start-up sets the style once.
    expect(world.of('statusBar', 'setStyle')).toEqual([[style]]);
    expect(world.of('statusBar', 'setBackgroundColor')).toEqual([[ground]]);
  });

  it('follows the phone while the choice is the system, and not otherwise', () => {
    const { world, app } = started();
    world.setPhoneDark(true);
    expect(lastApplied(world)).toMatchObject({ dark: true });
    expect(world.of('statusBar', 'setStyle').at(-1)).toEqual(['light']);
    app.selectTheme('light');
    world.setPhoneDark(false);
    // Ends on a dark phone, so a page that still followed it would show dark: true here.
    world.setPhoneDark(true);
    expect(lastApplied(world)).toMatchObject({ dark: false });
    expect(world.of('statusBar', 'setStyle').at(-1)).toEqual(['dark']);
  });

  it('is stored, copied for the first paint of the next start and applied at once', () => {
    const { world, app } = started();
    expect(world.of('appearance', 'keepForFirstPaint')).toEqual([['system']]);
    app.selectTheme('dark');
    expect(world.store.get('theme')).toBe('dark');
    // The choice itself is copied, not the resolved scheme, so 'system' can be resolved afresh at
    // the next start.
    expect(world.of('appearance', 'keepForFirstPaint').at(-1)).toEqual(['dark']);
    expect(lastApplied(world)).toMatchObject({ dark: true, colorScheme: 'dark' });
  });

  it.each([['sepia'], [''], [3], [null]])('refuses %o and changes nothing', (choice) => {
    const { world, app } = started({ store: { theme: 'dark' } });
    // Start-up has already applied a theme, so the count is compared with this one rather than
    // with zero.
    const applied = world.of('appearance', 'apply').length;
    app.selectTheme(choice);
    expect(app.theme).toBe('dark');
    expect(world.store.get('theme')).toBe('dark');
    expect(world.of('appearance', 'apply')).toHaveLength(applied);
  });

  it('outlives a logout, like the language', () => {
    const { world, app } = started({ store: { token: 't', uid: '1', user: 'true', theme: 'dark', digits: 'arab' } });
    endSession(app, 'logout');
    expect(world.store.get('theme')).toBe('dark');
    expect(world.store.get('digits')).toBe('arab');
  });

  it('sets no status bar where the phone has none, and no ground on iOS', () => {
    const ios = started({ platform: 'ios', osVersion: '17.0', store: { theme: 'dark' } });
    expect(ios.world.of('statusBar', 'setStyle')).toEqual([['light']]);
    expect(ios.world.of('statusBar', 'setBackgroundColor')).toEqual([]);
  });
});

describe('the digits', () => {
  // With no stored choice the phone's tag decides, and its -u-nu-arab extension asks for Arabic
  // digits. A stored choice beats the tag either way, but English keeps Western digits even with
  // 'arab' stored.
  it.each([
    [{}, 'ar-JO', 'ar', '2016-10-05'],
    [{}, 'ar-EG-u-nu-arab', 'ar', '٢٠١٦-١٠-٠٥'],
    [{ digits: 'arab' }, 'ar-JO', 'ar', '٢٠١٦-١٠-٠٥'],
    [{ digits: 'latn' }, 'ar-EG-u-nu-arab', 'ar', '2016-10-05'],
    [{ digits: 'arab', current_lang: 'en' }, 'en-GB', 'en', '2016-10-05'],
  ])('stored %o on a phone of %s in %s: posting dates read %s', (stored, languageTag, language, date) => {
    // The spread comes last so that a row's current_lang can replace 'ar'.
    const { app } = started({ store: { current_lang: 'ar', ...stored }, languageTag });
    expect(app.dir).toBe(language);
    expect(app.postingDate('2016-10-05 12:00:00')).toBe(date);
  });

  it('takes the settings row at once and keeps it', () => {
    const { world, app } = started({ store: { current_lang: 'ar' } });
    app.selectDigits('arab');
    expect(world.store.get('digits')).toBe('arab');
    expect(app.formatNumber(42)).toBe('٤٢');
    app.selectDigits('bogus');
    expect(app.digits).toBe('arab');
    // Unlike 'bogus', 'auto' is a real choice: it works the numbering out again from language and
    // phone.
    app.selectDigits('auto');
    expect(app.formatNumber(42)).toBe('42');
  });
});
