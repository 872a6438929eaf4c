// A Vite plugin that marks the scripts loaded at start-up for eager compilation: their first
// line `//# allFunctionsCalledOnLoad` lets Chromium's engine (the Android web view) compile
// all their functions on background threads as the file arrives, instead of one by one on the
// main thread when first called. Lazily loaded chunks stay unmarked: compiling them eagerly
// would cost time for code that may never run. Other engines read the line as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
}

type BundleItem = BundleChunk | { type: 'asset' };

/** The entry chunks and every chunk they import statically: what runs before the first screen. */
export function startUpChunks(bundle: Record<string, BundleItem>): BundleChunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
  const found = new Map<string, BundleChunk>();
  const walk = (chunk: BundleChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) walk(chunks.get(name));
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk);
  return [...found.values()];
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own rewriting of the chunks, which puts its preload map at their start.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startUpChunks(bundle as unknown as Record<string, BundleItem>)) {
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
