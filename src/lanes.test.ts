// The import lanes of eslint.config.js, checked on small snippets at the paths where they would live.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { findLoops, importGraph } from '../scripts/check-import-cycles.mjs';

// Run from the repository root, as npm runs the tests.
const eslint = new ESLint();

/**
 * Lints a snippet as if it were saved at the given path and returns the messages of the import
 * restriction alone. Nothing is written to disk: the path only decides which blocks of the ESLint
 * configuration apply, so the same code can pass at one path and be refused at another.
 */
async function laneErrors(filePath: string, code: string): Promise<string[]> {
  // One text gives at most one result, hence the destructuring of the first element. A relative
  // path is resolved against the working directory, which is why the place the tests are run from
  // matters.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may complain about such tiny snippets, and their messages are dropped. A syntax
  // error carries a null rule id and is dropped too, so a snippet has to parse before an empty
  // list says anything about its imports. A missing result counts as no messages.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Wraps a script in a complete single-file component, so that its imports stand where a real
 * screen has them. Rows whose path ends in .vue pass their code through this; rows with a .ts path
 * give the bare module.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`;

describe('import lanes', () => {
  // Each row holds a title, the path that selects the lane, and the code. The rule compares the
  // import specifier as written and opens no file, so the number of ../ steps has to suit the
  // row's path, while the imported module need not exist. Type-only imports are refused as well,
  // as the rows for StateName, AppCtrl and JobSummary show.
  it.each([
    ['an operation importing a screen', 'src/controllers/app/x.ts', "import Home from '../../templates/home.vue';\nexport default Home;\n"],
    ['an operation importing Vue', 'src/controllers/app/x.ts', "import { ref } from 'vue';\nexport const r = ref(0);\n"],
    ['an operation importing Ionic', 'src/controllers/app/x.ts', "import { menuController } from '@ionic/vue';\nexport const m = menuController;\n"],
    ['an operation importing Capacitor', 'src/controllers/x.ts', "import { Share } from '@capacitor/share';\nexport const s = Share;\n"],
    ['an operation importing the table of screens', 'src/controllers/app/x.ts', "import type { StateName } from '../../screens';\nexport type S = StateName;\n"],
    ['an operation importing an adapter', 'src/controllers/app/x.ts', "import { busyOverlay } from '../../platform/screen/busy';\nexport const b = busyOverlay;\n"],
    ['the wire protocol importing a controller', 'src/api/x.ts', "import type { AppCtrl } from '../controllers/app_controller';\nexport type A = AppCtrl;\n"],
    ['the wire protocol importing an operation', 'src/api/x.ts', "import { doSearch } from '../controllers/app/search';\nexport const d = doSearch;\n"],
    ['the wire protocol importing a screen', 'src/api/x.ts', "import Home from '../templates/home.vue';\nexport default Home;\n"],
    ['a screen importing the API', 'src/templates/x.vue', vue("import { getJob } from '../api/jobs';\nconsole.log(getJob);")],
    ['a partial importing an API type', 'src/templates/partials/x.vue', vue("import type { JobSummary } from '../../api/job_answers';\nconst j: JobSummary | null = null;\nconsole.log(j);")],
    ['a screen importing a platform adapter', 'src/templates/x.vue', vue("import { busyOverlay } from '../platform/screen/busy';\nconsole.log(busyOverlay);")],
    ['a screen importing Capacitor', 'src/templates/x.vue', vue("import { Share } from '@capacitor/share';\nconsole.log(Share);")],
    ['a screen taking a wrapped list element from Ionic', 'src/templates/partials/x.vue', vue("import { IonButton, IonItem } from '@ionic/vue';\nconsole.log(IonButton, IonItem);")],
    ['a screen importing an operation', 'src/templates/x.vue', vue("import { timeAgo } from '../controllers/app/notifications';\nconsole.log(timeAgo);")],
    ['a partial importing a controller type', 'src/templates/partials/x.vue', vue("import type { ProfileCtrl } from '../../controllers/profile_controller';\nconst p: ProfileCtrl | null = null;\nconsole.log(p);")],
    ['a screen importing the string tables', 'src/templates/x.vue', vue("import { text } from '../locale/table';\nconsole.log(text);")],
    ['a screen importing the table of screen files', 'src/templates/x.vue', vue("import { screenRoutes } from '../screens';\nconsole.log(screenRoutes);")],
    ['a screen importing the settings', 'src/templates/partials/x.vue', vue("import { settings } from '../../settings';\nconsole.log(settings);")],
    ['the table of states importing a screen', 'src/states.ts', "import Home from './templates/home.vue';\nexport default Home;\n"],
    ['lib/ importing the wire protocol', 'src/lib/x.ts', "import { request } from '../api/client';\nexport const r = request;\n"],
    ['lib/ importing a package', 'src/lib/x.ts', "import { reactive } from '@vue/reactivity';\nexport const r = reactive;\n"],
    ['the string tables importing the wire protocol', 'src/locale/x.ts', "import { isRecord } from '../api/decoders';\nexport const i = isRecord;\n"],
    ['a browser adapter importing a phone adapter', 'src/platform/web/x.ts', "import { phoneHttp } from '../capacitor/http';\nexport const h = phoneHttp;\n"],
    ['a phone adapter importing a browser adapter', 'src/platform/capacitor/x.ts', "import { webHttp } from '../web/http';\nexport const h = webHttp;\n"],
    ['an operation importing a test fixture', 'src/controllers/app/x.ts', "import { fakeWorld } from '../../platform/fakes.fixture';\nexport const f = fakeWorld;\n"],
    ['an adapter importing a test fixture', 'src/platform/web/x.ts', "import { recordingHttp } from '../../api/recording_http.fixture';\nexport const r = recordingHttp;\n"],
    ['a test of an operation importing Vue', 'src/controllers/app/x.test.ts', "import { ref } from 'vue';\nexport const r = ref(0);\n"],
  ])('refuses %s', async (_name, filePath, code) => {
    // At least one message is enough, because one import declaration may be reported more than
    // once, for instance by name. The wording of the messages is left free to change.
    expect((await laneErrors(filePath, code)).length).toBeGreaterThan(0);
  });

  // The counterpart of the table above: it fails when a restriction grows too wide. Several rows
  // differ from a refused one in the path or the route alone. The fakes.fixture import is refused
  // in x.ts but allowed in x.test.ts and x.fixture.ts, and a partial gets the ProfileCtrl type
  // through ../profile_context, not from the controller.
  it.each([
    ['an operation importing reactivity, a port type and the API', 'src/controllers/app/x.ts', "import { reactive } from '@vue/reactivity';\nimport type { Ports } from '../../platform/ports';\nimport { jobsUrl } from '../../api/jobs';\nexport const x = [reactive, jobsUrl] as unknown as Ports;\n"],
    ['the wire protocol importing a port type', 'src/api/x.ts', "import type { HttpPort } from '../platform/ports';\nexport type H = HttpPort;\n"],
    ['a screen importing the context and Ionic', 'src/templates/x.vue', vue("import { IonButton } from '@ionic/vue';\nimport { useApp } from './context';\nconsole.log(IonButton, useApp);")],
    [
      'a partial importing lib/, the table of states and a context type',
      'src/templates/partials/x.vue',
      vue("import { timeAgo } from '../../lib/time_ago';\nimport { titleOf } from '../../states';\nimport type { ProfileCtrl } from '../profile_context';\nconst p: ProfileCtrl | null = null;\nconsole.log(timeAgo, titleOf, p);"),
    ],
    ['the profile context importing its controller', 'src/templates/profile_context.ts', "import { createProfileCtrl } from '../controllers/profile_controller';\nexport const c = createProfileCtrl;\n"],
    ['lib/ importing its own module', 'src/lib/x.ts', "import { isRecord } from './decode';\nexport const i = isRecord;\n"],
    ['a test of lib/ importing the test runner', 'src/lib/x.test.ts', "import { it } from 'vitest';\nimport { isRecord } from './decode';\nit('x', () => isRecord({}));\n"],
    ['an adapter importing what both platforms share', 'src/platform/capacitor/x.ts', "import { pickFile } from '../screen/file_picker';\nimport { COMMON_HEADERS } from '../http_headers';\nexport const x = [pickFile, COMMON_HEADERS];\n"],
    ['a test importing a fixture', 'src/controllers/app/x.test.ts', "import { fakeWorld } from '../../platform/fakes.fixture';\nexport const f = fakeWorld;\n"],
    ['a fixture importing a fixture', 'src/controllers/app/x.fixture.ts', "import { fakeWorld } from '../../platform/fakes.fixture';\nexport const f = fakeWorld;\n"],
  ])('allows %s', async (_name, filePath, code) => {
    // Comparing with an empty list, not a length of zero, makes a failing row print the messages
    // that refused it.
    expect(await laneErrors(filePath, code)).toEqual([]);
  });
});

describe('import loops', () => {
  // Takes a map from file path to source text, so these cases need neither ESLint nor files on
  // disk. The keys carry their extension while most specifiers do not: './b' inside src/a.ts has
  // to lead to the key src/b.ts.
  const loops = (sources: Record<string, string>) => findLoops(importGraph(sources));

  // The expected loop names its first file again at the end, so two files give three entries and a
  // file that re-exports itself gives two. It starts at the path that sorts first, whatever the
  // order of the keys: app/search.ts comes before app_controller.ts because a slash sorts before
  // an underscore.
  it.each([
    [
      'a loop made of type imports alone',
      { 'src/a.ts': "import type { B } from './b';\nexport type A = B[];\n", 'src/b.ts': "import type { A } from './a';\nexport type B = A | 1;\n" },
      ['src/a.ts', 'src/b.ts', 'src/a.ts'],
    ],
    [
      "an operation taking the context's own class, which calls it",
      {
        'src/controllers/app_controller.ts': "import * as search from './app/search';\nexport class AppCtrl { doSearch() { search.doSearch(this); } }\n",
        'src/controllers/app/search.ts': "import type { AppCtrl } from '../app_controller';\nexport function doSearch(app: AppCtrl) { return app; }\n",
      },
      ['src/controllers/app/search.ts', 'src/controllers/app_controller.ts', 'src/controllers/app/search.ts'],
    ],
    [
      'a loop through a screen and a lazy import',
      {
        'src/screens.ts': "export const SCREENS = { home: () => import('./templates/home.vue') };\n",
        'src/templates/home.vue': "<script setup lang=\"ts\">\nimport { SCREENS } from '../screens';\nconsole.log(SCREENS);\n</script>\n<template><div /></template>\n",
      },
      ['src/screens.ts', 'src/templates/home.vue', 'src/screens.ts'],
    ],
    ['a re-export of itself', { 'src/x.ts': "export * from './x';\n" }, ['src/x.ts', 'src/x.ts']],
  ])('refuses %s', (_name, sources, loop) => {
    // The outer list holds exactly one loop, so a loop of two files must not be reported a second
    // time from its other file.
    expect(loops(sources)).toEqual([loop]);
  });

  it('allows a chain without a loop, with packages and files outside the sources left alone', () => {
    // The controller reaches context.ts both directly and through search.ts. Arriving twice at one
    // file is no loop, since context.ts leads back to neither. Its import of platform/ports, the
    // JSON table and the reactivity package match no key here, and must neither throw nor add a
    // loop.
    const sources = {
      'src/controllers/app_controller.ts': "import * as search from './app/search';\nimport type { SearchContext } from './app/context';\nexport const x: SearchContext | typeof search = search;\n",
      'src/controllers/app/search.ts': "import type { SearchContext } from './context';\nimport { reactive } from '@vue/reactivity';\nimport en from '../../locale/en.json';\nexport const s = [reactive, en] as unknown as SearchContext;\n",
      'src/controllers/app/context.ts': "import type { Ports } from '../../platform/ports';\nexport interface SearchContext { ports: Ports }\n",
    };
    expect(loops(sources)).toEqual([]);
  });
});
