/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useStages } from './stages';

/**
 * Setup runs synchronously inside `mount`, so `built` is assigned by the time this returns; the
 * getter reads the ref's current count at each call.
 */
function mountStages(parts: number, ready: boolean) {
  const shown = ref(ready);
  let built: Ref<number> | undefined;
  const wrapper = mount(
    defineComponent({
      setup() {
        built = useStages(parts, () => shown.value);
        return () => h('div');
      },
    }),
  );
  return { wrapper, shown, built: () => built?.value };
}

describe('useStages', () => {
  // Must be in place before mounting: with `ready` true from the start, the immediate watcher sets
  // its first timer during setup.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds nothing until ready, then one more part in each task after it, and no more than there are', async () => {
    const { shown, built } = mountStages(3, false);
    vi.runAllTimers();
    expect(built()).toBe(0);
    shown.value = true;
    await nextTick();
    // The watcher has run by now, but it only queued a timer.
    expect(built()).toBe(0);
    const counts = [];
    // One turn more than there are parts: the third timer queues no other, so the fourth turn
    // leaves the count at 3.
    for (let task = 0; task < 4; task++) {
      vi.advanceTimersToNextTimer();
      counts.push(built());
    }
    expect(counts).toEqual([1, 2, 3, 3]);
  });

  it('keeps what it built when ready turns false again', async () => {
    const { shown, built } = mountStages(2, true);
    vi.runAllTimers();
    shown.value = false;
    await nextTick();
    vi.runAllTimers();
    expect(built()).toBe(2);
  });

  it('stops building once its component is gone', () => {
    const { wrapper, built } = mountStages(3, true);
    vi.advanceTimersToNextTimer();
    // The first timer has already queued the second; unmounting clears it, so the count stays at
    // 1.
    wrapper.unmount();
    vi.runAllTimers();
    expect(built()).toBe(1);
  });
});
