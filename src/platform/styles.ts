// Switches on the style sheets that the page fetched without waiting for them
// (scripts/deferred-styles.ts) and waits until they apply; a sheet that fails to load
// does not hold the app back.
const DEFERRED = 'link[data-deferred-style]';

function applied(link: HTMLLinkElement): Promise<void> {
  link.media = 'all';
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

export function applyDeferredStyles(root: ParentNode = document): Promise<void> {
  return Promise.all([...root.querySelectorAll<HTMLLinkElement>(DEFERRED)].map(applied)).then(() => undefined);
}
