/** @vitest-environment jsdom */
import { describe, expect, it } from 'vitest';
import { applyDeferredStyles } from './styles';

/**
 * Builds one marked and one unmarked sheet, both held at `print`. The div is never attached to the
 * document, so no sheet loads, `link.sheet` stays null and the promise has to wait for an event.
 */
function page(): { root: HTMLElement; deferred: HTMLLinkElement; other: HTMLLinkElement } {
  const root = document.createElement('div');
  root.innerHTML = '<link rel="stylesheet" href="a.css" media="print" data-deferred-style><link rel="stylesheet" href="b.css" media="print">';
  const [deferred, other] = [...root.querySelectorAll('link')] as HTMLLinkElement[];
  return { root, deferred: deferred!, other: other! };
}

describe('applyDeferredStyles', () => {
  it.each(['load', 'error'])('switches the marked sheets on and waits for their %s', async (event) => {
    const { root, deferred, other } = page();
    let done = false;
    const applying = applyDeferredStyles(root).then(() => (done = true));
    expect(deferred.media).toBe('all');
    expect(other.media).toBe('print');
    await Promise.resolve();
    expect(done).toBe(false);
    // Either event resolves the promise, so a sheet that fails to load lets the app go on too.
    deferred.dispatchEvent(new Event(event));
    await applying;
    expect(done).toBe(true);
  });

  // An empty list of links resolves without any event.
  it('a page without such sheets goes on at once', async () => {
    await expect(applyDeferredStyles(document.createElement('div'))).resolves.toBeUndefined();
  });
});
