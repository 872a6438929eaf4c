/*
 * Checks how a list's growth turns into blocks, and when the blocks are thrown away. Each test
 * changes the reactive list, then awaits a tick, because the watcher behind the blocks runs in
 * Vue's queue and not at the moment of the change.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, shallowReactive, shallowRef } from 'vue';
import { useRowBlocks } from './row_blocks';

/**
 * The effect scope owns the watcher, since no component is there to do so.
 */
function setup(initial: number[]) {
  const list = shallowRef(shallowReactive([...initial]));
  const scope = effectScope();
  const blocks = scope.run(() => useRowBlocks(() => list.value))!;
  return { list, blocks, stop: () => scope.stop() };
}

describe('useRowBlocks', () => {
  it('rows added to the list become a block of their own; the blocks shown stay as they were', async () => {
    const { list, blocks } = setup([1, 2]);
    expect(blocks).toEqual([[1, 2]]);
    const first = blocks[0];
    list.value.push(3, 4);
    await nextTick();
    expect(blocks).toEqual([[1, 2], [3, 4]]);
    // Identity matters here, not just equal content: a rebuilt block would count as changed and
    // render again.
    expect(blocks[0]).toBe(first);
  });

  it.each([
    ['replaced by another list', (list: { value: number[] }) => (list.value = shallowReactive([7, 8]))],
    ['shortened', (list: { value: number[] }) => list.value.splice(1)],
  ])('a list %s starts over', async (_name, change) => {
    const { list, blocks } = setup([1, 2, 3]);
    list.value.push(4);
    // This tick lets [4] become a second block first, so the change has two blocks to discard.
    // Shortening then leaves one row against a count of 4, which gives [[1]].
    await nextTick();
    change(list);
    await nextTick();
    expect(blocks).toEqual([list.value.slice()]);
  });

  it('an empty list has no block', async () => {
    const { list, blocks } = setup([]);
    expect(blocks).toEqual([]);
    list.value.push(1);
    await nextTick();
    expect(blocks).toEqual([[1]]);
  });
});
