// Composition root: read the settings, pick the adapters for the platform, build the
// context and mount the app.
import { settings } from './settings';

document.getElementById('app')!.textContent = settings.SITE_ROOT;
