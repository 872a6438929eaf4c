/*
 * Checks which chunks of a bundle get the compile hint and that writing it twice leaves one copy.
 * A small hand-made bundle stands in for the bundler's output, and the plugin's generateBundle
 * handler is called on it directly.
 */
import { describe, expect, it } from 'vitest';
import { compileHints, COMPILE_HINT, startUpChunks } from './compile-hints.ts';

/**
 * The code holds the file's name, so a test can tell that the original text is still there below
 * the hint.
 */
const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, fileName, isEntry, imports, code: `/* ${fileName} */` });

/** An entry importing a shared chunk (which imports another), a lazy screen importing the shared one, and a style sheet. */
const bundle = () => ({
  'index.js': chunk('index.js', ['vendor.js'], true),
  'vendor.js': chunk('vendor.js', ['runtime.js']),
  'runtime.js': chunk('runtime.js'),
  'profile.js': chunk('profile.js', ['vendor.js', 'select.js']),
  'select.js': chunk('select.js'),
  'index.css': { type: 'asset' as const },
});

describe('compile hints', () => {
  it('marks the entry and what it imports, directly or not, and no lazily loaded chunk', () => {
    // index.js leads to vendor.js and that to runtime.js; sorting keeps the order of the walk out
    // of the test.
    expect(startUpChunks(bundle()).map((c) => c.fileName).sort()).toEqual(['index.js', 'runtime.js', 'vendor.js']);
  });

  it('puts the hint on the first line of those chunks once, however often the bundle is written', () => {
    // The handler changes the chunks in place, so both calls must get this same object.
    const built = bundle();
    const { generateBundle } = compileHints() as unknown as { generateBundle: { handler: (options: unknown, bundle: unknown) => void } };
    generateBundle.handler({}, built);
    generateBundle.handler({}, built);
    expect(built['index.js'].code).toBe(`${COMPILE_HINT}\n/* index.js */`);
    expect(built['runtime.js'].code.split('\n')[0]).toBe(COMPILE_HINT);
    expect(built['profile.js'].code).toBe('/* profile.js */');
  });
});
