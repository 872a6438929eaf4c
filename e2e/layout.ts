// What a narrow phone with large text must not show: a box that scrolls sideways, or a text
// cut off by the box around it. Closed side menus, which wait beside the screen, are left out.
import type { Page } from 'playwright-core';

/** Every box that overflows sideways, by a short description; the page's own shadow roots included. */
export function sideOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}[${(el as HTMLElement).dataset?.testid ?? el.getAttribute('class') ?? ''}]`;
    const path = (el: Element): string => {
      const host = (el.getRootNode() as ShadowRoot).host;
      return host ? `${path(host)} > ${name(el)}` : name(el);
    };
    const inClosedMenu = (el: Element | null): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null)) {
        if (n.tagName === 'ION-MENU') return !n.classList.contains('show-menu');
      }
      return false;
    };
    const hasText = (el: Element) => [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim());
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!(el instanceof HTMLElement) || el.classList.contains('visually-hidden')) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || inClosedMenu(el)) continue;
        const excess = el.scrollWidth - el.clientWidth;
        if (excess <= 1 || el.clientWidth === 0) continue;
        const overflowX = getComputedStyle(el).overflowX;
        // A box that scrolls sideways, or one that hides the end of its own text.
        if (overflowX === 'auto' || overflowX === 'scroll') found.push(`scrolls by ${excess}px: ${path(el)}`);
        else if ((overflowX === 'hidden' || overflowX === 'clip') && hasText(el)) found.push(`cuts its text by ${excess}px: ${path(el)}`);
      }
    };
    visit(document);
    const page = document.scrollingElement;
    if (page && page.scrollWidth > innerWidth + 1) found.push(`the page scrolls by ${page.scrollWidth - innerWidth}px`);
    return found;
  });
}
