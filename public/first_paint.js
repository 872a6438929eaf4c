// The page's first script, run before anything is painted: the theme of the last run's
// choice, or the phone's own setting, so that the brand panel and the first screen never
// show the other theme for a moment. The app makes the same decision (src/lib/theme.ts) and
// keeps the choice here as it changes; a test holds the two to the same table.
(function () {
  var choice = null;
  try {
    choice = window.localStorage.getItem('zelvani.first_paint_theme');
  } catch {
    // No storage: the phone's setting decides.
  }
  var phoneIsDark = !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  var dark = choice === 'dark' || (choice !== 'light' && phoneIsDark);
  var root = document.documentElement;
  root.classList.toggle('ion-palette-dark', dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
})();
