// Files packaged with the app, each its own chunk so that only the active language loads.
import type { PackagePort } from './ports';

export const packagedFiles: PackagePort = {
  readStringTable: (language) =>
    (language === 'en' ? import('../locale/en.json') : import('../locale/ar.json')).then((m) => m.default),
  readReferenceData: (language) =>
    (language === 'en' ? import('../statics/static.en.json') : import('../statics/static.ar.json')).then((m) => m.default),
};
