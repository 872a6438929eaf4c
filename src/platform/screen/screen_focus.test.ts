// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenFocus } from './screen_focus';

// Both menu questions answer false, so menusClosed returns at its first check; a true answer would
// leave it waiting for an ionDidClose that no test here fires.
vi.mock('@ionic/vue', () => ({ menuController: { isOpen: async () => false, isAnimating: async () => false } }));

/** The page frame with a bar (its menu button and title) and the screen on display. */
function frame(screen: string): void {
  document.body.innerHTML = `
    <div id="main-content">
      <button data-testid="menu-button">Menu</button>
      <div class="frame-title">Home</div>
      <div class="screen-current">${screen}</div>
    </div>
    <div id="screen-announcer"></div>`;
}

/**
 * A zero timer fires only after the promise callbacks already queued, so nextTick and both awaited
 * menu answers are through before the focus is read.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));
/**
 * An element without a test id is told by its tag name: the bar's title gives DIV, an unfocused
 * page BODY.
 */
const focused = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the focus after a screen change', () => {
  it.each([
    ['nothing focused', 'body', '<h1 data-testid="heading">Jobs</h1><input data-testid="box">', 'heading'],
    ['the focus left on the bar', 'menu-button', '<h1 data-testid="heading">Jobs</h1><input data-testid="box">', 'heading'],
    ['a screen without a heading', 'body', '<input data-testid="box">', 'DIV'],
    ['a field of the new screen focused before the move', 'box', '<h1 data-testid="heading">Jobs</h1><input data-testid="box">', 'box'],
  ])('%s: the focus ends on %s', async (_case, before, screen, after) => {
    frame(screen);
    // In the last row this puts the focus inside .screen-current, which makes the heading give way
    // to it.
    if (before !== 'body') document.querySelector<HTMLElement>(`[data-testid="${before}"]`)?.focus();
    screenFocus()();
    await settled();
    expect(focused()).toBe(after);
    // Several elements of the frame are a DIV, so the class settles that it is the title.
    if (after === 'DIV') expect(document.activeElement?.className).toBe('frame-title');
  });
});
