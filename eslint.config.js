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
const SCREEN_LANE = [
  { regex: '(^|/)api/', message: 'Screens call the context; the API client is its own.' },
  { regex: '(^|/)platform/(web|capacitor|screen)/|^@capacitor/', message: 'Screens reach the platform through the context only.' },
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
  { files: ['src/controllers/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: UI }] } },
  { files: ['src/api/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [...UI, CONTROLLERS] }] } },
  { files: ['src/templates/**/*.{ts,vue}', 'src/App.vue'], rules: { 'no-restricted-imports': ['error', { paths: [WRAPPED_ELEMENTS], patterns: SCREEN_LANE }] } },
);
