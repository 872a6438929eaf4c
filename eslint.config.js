import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

// The lanes of the layers: what each may not import, type imports included.
const UI = [
  { regex: '^vue$|\\.vue$', message: 'The core imports no Vue component and not Vue itself: @vue/reactivity is its reactivity.' },
  { regex: '^vue-router$|^@ionic/|^ionicons', message: 'The core imports no part of the screen framework.' },
  { regex: '^@capacitor/|^@aparajita/', message: 'The core reaches the phone through the ports only.' },
  { regex: '(^|/)(templates/|screens$|router$)', message: 'The core imports no screen.' },
  { regex: '(^|/)platform/(web|capacitor|screen)/', message: 'The core reaches the platform through the ports only.' },
];
const CONTROLLERS = { regex: '(^|/)controllers/|(^|/)app_controller$', message: 'The wire protocol imports no controller.' };
// The context modules of templates/ bind screens to the core: the rest of templates/ takes
// nothing else from it.
const CONTEXT_LANE = [
  { regex: '(^|/)api/', message: 'Screens call the context; the API client is its own.' },
  { regex: '(^|/)platform/(web|capacitor|screen)/|^@capacitor/', message: 'Screens reach the platform through the context only.' },
];
const SCREEN_LANE = [
  ...CONTEXT_LANE,
  {
    regex: '(^|/)(controllers|locale|platform)/|^(\\.\\./)+(screens|router|settings|main)$',
    message: 'Screens take the context (context.ts and its kin), lib/ and the table of states, nothing else of the core.',
  },
];
const CONTEXT_MODULES = ['src/templates/context.ts', 'src/templates/profile_context.ts', 'src/templates/session_context.ts'];
// lib/ holds pure helpers that any layer may use: it imports nothing but its own modules.
const LIB_MESSAGE = 'lib/ is free of every framework and layer: it imports only its own modules.';
const LIB_LANE = [{ regex: '^(?!\\./)', message: LIB_MESSAGE }];
const LIB_TESTS = [{ regex: '^(?!\\./|vitest$)', message: LIB_MESSAGE }];
const LOCALE_LANE = [{ regex: '(^|/)(api|controllers|platform|templates)/', message: 'The string tables stand below the wire protocol and the controllers.' }];
const ADAPTERS = ['web', 'capacitor'].map((platform) => ({
  platform,
  patterns: [
    {
      regex: `(^\\.\\./|/platform/)${platform === 'web' ? 'capacitor' : 'web'}/`,
      message: "No adapter imports another platform's adapter: what both need lives in platform/ or platform/screen/.",
    },
  ],
}));
// Test fixtures carry `.fixture` in their name; only tests and other fixtures take them.
const FIXTURE = { regex: '\\.fixture$', message: 'A production file imports no test fixture.' };
const TESTS = ['src/**/*.test.ts', 'src/**/*.fixture.ts'];
/**
 * A lane: its patterns hold for its files, and production files take no fixture. Its tests keep
 * the lane too, or the looser `tests` patterns where a test must build what it checks.
 */
const lane = (files, patterns, { ignores = [], paths = [], tests = patterns } = {}) => [
  { files, ignores: [...ignores, ...TESTS], rules: { 'no-restricted-imports': ['error', { paths, patterns: [...patterns, FIXTURE] }] } },
  ...(tests.length > 0 || paths.length > 0
    ? [{ files: files.flatMap((glob) => TESTS.map((test) => [glob, test])), ignores, rules: { 'no-restricted-imports': ['error', { paths, patterns: tests }] } }]
    : []),
];
// Ionic's Vue components share one module that loads with the app: a component taken from it by
// any screen brings its element into the start-up bundle. These have wrappers in templates/ionic/.
const WRAPPED_ELEMENTS = {
  name: '@ionic/vue',
  importNames: [
    'IonCard', 'IonCardContent', 'IonInput', 'IonCheckbox', 'IonInfiniteScroll', 'IonInfiniteScrollContent', 'IonList',
    'IonItem', 'IonLabel', 'IonSelect', 'IonSelectOption', 'IonTextarea', 'IonToggle', 'IonItemDivider',
  ],
  message: 'Take this element from src/templates/ionic/, so that it loads with the screens that use it.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'ios/**', 'node_modules/**', 'coverage/**', '.data/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Ionic's elements take their place through the platform's own slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // The controllers depend on the reactivity package alone, never on the UI framework.
      'vue/prefer-import-from-vue': 'off',
    },
  },
  ...lane(['src/**/*.{ts,vue}'], []),
  ...lane(['src/controllers/**/*.ts', 'src/states.ts'], UI),
  ...lane(['src/api/**/*.ts'], [...UI, CONTROLLERS]),
  ...lane(['src/lib/**/*.ts'], LIB_LANE, { tests: LIB_TESTS }),
  ...lane(['src/locale/**/*.ts'], [...UI, ...LOCALE_LANE]),
  ...ADAPTERS.flatMap(({ platform, patterns }) => lane([`src/platform/${platform}/**/*.ts`], patterns)),
  ...lane(['src/templates/**/*.{ts,vue}', 'src/App.vue'], SCREEN_LANE, { ignores: CONTEXT_MODULES, paths: [WRAPPED_ELEMENTS], tests: CONTEXT_LANE }),
  ...lane(CONTEXT_MODULES, CONTEXT_LANE, { paths: [WRAPPED_ELEMENTS] }),
);
