// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebStore } from './store';
import { readConfig } from './simulator';
import { pickFile } from '../screen/file_picker';
import { webWatchStore } from './background';

describe('browser store', () => {
  beforeEach(() => localStorage.clear());

  // A fresh WebStore on the same localStorage stands for the reload, since the constructor is
  // where stored values are read.
  it('keeps texts across a reload, reads absent keys as absent and clears only its own keys', () => {
    localStorage.setItem('other-app', 'keep me');
    const store = new WebStore(localStorage);
    store.set('token', 'abc');
    store.set('doGuiders', 'true');
    expect(store.get('uid')).toBeUndefined();
    const reloaded = new WebStore(localStorage);
    expect(reloaded.snapshot()).toEqual({ token: 'abc', doGuiders: 'true' });
    // Clearing walks the in-memory copy, which holds nothing but known keys, so 'other-app' is
    // never touched. The first store still has its values in memory, hence the third store to see
    // what storage holds.
    reloaded.clear();
    expect(new WebStore(localStorage).snapshot()).toEqual({});
    expect(localStorage.getItem('other-app')).toBe('keep me');
  });

  it('a storage that refuses writes keeps the value for this run', () => {
    // With getItem giving null, the constructor finds nothing, so the 'en' read back below can
    // come only from the in-memory copy. The throw in setItem must be swallowed by the store, or
    // set itself would fail the test.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as Storage;
    const store = new WebStore(full);
    store.set('current_lang', 'en');
    expect(store.get('current_lang')).toBe('en');
  });
});

describe("the watched searches' store from before the database", () => {
  beforeEach(() => localStorage.clear());

  it('reads, writes and removes one user\'s record under its prefix, leaving every other key', async () => {
    localStorage.setItem('zelvani.watch.9', '{"searches":{}}');
    localStorage.setItem('zelvani.watch.10', 'ten');
    // Shares the 'zelvani.' start but not 'zelvani.watch.', so it must survive like the record of
    // user 10.
    localStorage.setItem('zelvani.runner.handover', 'null');
    const store = webWatchStore(localStorage);
    expect([await store.load('9'), await store.load('11')]).toEqual(['{"searches":{}}', undefined]);
    store.save('11', 'eleven');
    store.remove('9');
    // Spreading localStorage lists its stored keys, so a leftover or extra key fails as well.
    // Neither save nor remove is awaited: their effect must already be there.
    expect({ ...localStorage }).toEqual({ 'zelvani.watch.10': 'ten', 'zelvani.watch.11': 'eleven', 'zelvani.runner.handover': 'null' });
  });
});

describe('device simulator settings', () => {
  it.each([
    ['', null, { platform: 'android', net: 'wifi', crash: true, analytics: true }],
    ['?platform=ios&os=8.4&net=none&crash=0', null, { platform: 'ios', os: '8.4', net: 'none', crash: false, analytics: true }],
    ['?net=unknown&lang=', null, { net: null, lang: null }],
    ['?platform=windows', null, { platform: 'android' }],
    ['', '{"platform":"ios","os":"9.0","lang":"en-GB"}', { platform: 'ios', os: '9.0', lang: 'en-GB' }],
    ['?os=4.2.2', '{"platform":"ios","os":"9.0"}', { platform: 'ios', os: '4.2.2' }],
    ['', 'not json', { platform: 'android' }],
  ])('query %s with kept %s', (search, kept, expected) => {
    // A row names only the fields it is about, as toMatchObject ignores the rest. With '?os=4.2.2'
    // over a kept ios 9.0, the query decides os while platform stays ios.
    expect(readConfig(search, kept)).toMatchObject(expected);
  });
});

describe('file picker', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]');
  const choose = (files: File[]) => {
    const picker = input();
    if (!picker) throw new Error('no picker');
    // An own property hides the input's files accessor, which would not accept a plain array.
    Object.defineProperty(picker, 'files', { value: files });
    picker.dispatchEvent(new Event('change'));
  };

  it.each([
    ['the first of the chosen files', [new File(['a'], 'a.pdf', { type: 'application/pdf' }), new File(['b'], 'b.pdf')], 'a.pdf'],
    ['no file for a choice that held none', [], null],
  ])('hands over %s and takes its input away', async (_name, files, expected) => {
    // Not awaited yet: the promise settles only after the change event, which needs the input
    // already in the page.
    const picked = pickFile('*/*');
    expect(input()?.accept).toBe('*/*');
    choose(files);
    const choice = await picked;
    expect(choice?.file?.name ?? null).toBe(expected);
    expect(input()).toBeNull();
  });

  it('a cancelled picker hands over no choice', async () => {
    const picked = pickFile('*/*');
    input()?.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(input()).toBeNull();
  });
});
