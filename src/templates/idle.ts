// Work for the screens that can wait until the page has nothing else to do: the browser's idle
// callback where there is one (the iOS web view has none), else the next task after a frame.

export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else requestAnimationFrame(() => setTimeout(run, 0));
}
