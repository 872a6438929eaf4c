/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import JobBlock from './job_block.vue';
import type { JobSummary } from '../../controllers/state';

/** The observer the block made, driven by hand: the browser's own reports where the block stands. */
let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
/**
 * The options the block gave its observer, kept so that the tests can check them.
 */
let margin: string | undefined;
let root: Element | Document | null | undefined;
/**
 * Takes the place of the browser's observer, which jsdom does not have. Observing does nothing
 * here, so no report arrives until a test sends one, whereas a browser sends a first report by
 * itself.
 */
class ManualObserver {
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    report = (entries) => callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
    margin = options?.rootMargin;
    root = options?.root;
  }
  observe() {}
  disconnect() {}
}

// The stub has to be in place before a block is mounted, since the block takes the constructor
// from the global scope.
beforeEach(() => vi.stubGlobal('IntersectionObserver', ManualObserver));
afterEach(() => vi.unstubAllGlobals());

const jobs = Array.from({ length: 3 }, (_, i) => ({ _id: `job-${i}`, cp_title: `Job ${i}` }) as JobSummary);

async function mountBlock(within: Element = document.body) {
  const wrapper = mount(JobBlock, { props: { jobs }, attachTo: within, global: { stubs: { JobRow: { template: '<div class="row" />' } } } });
  const element = wrapper.find('.job-block').element as HTMLElement;
  // jsdom does no layout and reports a height of 0, so a fixed number is needed to recognise the
  // height that the block keeps.
  Object.defineProperty(element, 'offsetHeight', { value: 742 });
  const rows = () => wrapper.findAll('.row').length;
  // The scroller is handed over through a promise, so pending promises are flushed before a test
  // reads `root` or sends a report.
  await flushPromises();
  const at = async (isIntersecting: boolean, target: Element = element) => {
    report?.([{ isIntersecting, target }]);
    await nextTick();
  };
  return { wrapper, element, rows, at };
}

describe('JobBlock', () => {
  it('builds its rows at first, gives them up far from the view keeping its height, and builds them again near it', async () => {
    const { element, rows, at } = await mountBlock();
    expect(margin).toBe('200% 0px');
    expect(rows()).toBe(3);
    await at(false);
    // With the rows gone, the explicit height holds their place; once they are back it is cleared,
    // so that the block takes its height from them again.
    expect([rows(), element.style.height]).toEqual([0, '742px']);
    await at(true);
    expect([rows(), element.style.height]).toEqual([3, '']);
  });

  it('keeps its rows while its screen is out of the document', async () => {
    const { rows, at } = await mountBlock();
    // The target of this report is a div that was never attached, so "not intersecting" says
    // nothing about the distance from the view.
    await at(false, document.createElement('div'));
    expect(rows()).toBe(3);
  });

  it("counts its margin around the screen's scroller, not the page", async () => {
    // `scroller` is declared on the next line, which works because the function reads it only when
    // called, after both lines have run.
    const content = Object.assign(document.createElement('ion-content'), { getScrollElement: async () => scroller });
    const scroller = document.createElement('div');
    document.body.append(content);
    // `appendChild` returns the new div, so the block is mounted inside the `ion-content`.
    const { rows, at } = await mountBlock(content.appendChild(document.createElement('div')));
    expect(root).toBe(scroller);
    await at(false);
    expect(rows()).toBe(0);
  });
});
