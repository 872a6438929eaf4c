// A growing list split into the blocks it grew by. Each block renders once: adding rows to
// the end of the list adds a block, and the rows already shown are neither rendered nor
// compared again. A list replaced by another (or shortened) starts over.
import { shallowReactive, toRaw, watch } from 'vue';

export function useRowBlocks<T>(list: () => readonly T[]): readonly (readonly T[])[] {
  const blocks = shallowReactive<(readonly T[])[]>([]);
  let shown: readonly T[] | null = null;
  let count = 0;
  watch(
    [() => toRaw(list()), () => list().length],
    ([current]) => {
      if (current !== shown || current.length < count) {
        blocks.splice(0);
        shown = current;
        count = 0;
      }
      if (current.length > count) {
        blocks.push(current.slice(count));
        count = current.length;
      }
    },
    { immediate: true },
  );
  return blocks;
}
