// Lint for the whole repository: typed rules everywhere (tsconfig.lint.json also covers the .mjs scripts),
// hook rules for the views, and the import rules that keep the layers apart.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const LOWER_LAYERS = ['./src/services', './src/utils', './src/models', './src/platform'];

export default defineConfig([
  globalIgnores(['dist/', 'dist-*/', 'bench/out/', 'test-results/', 'playwright-report/']),
  {
    files: ['**/*.{ts,tsx,mts,js,mjs}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    plugins: { 'import-x': importX },
    languageOptions: {
      parserOptions: { project: './tsconfig.lint.json', tsconfigRootDir: import.meta.dirname },
      globals: globals.node,
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    settings: {
      // The import rules read only files with these extensions; TypeScript parses them all.
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts', '.js', '.mjs'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs'] })],
    },
    rules: {
      // Type-only imports cannot make a loop at run time; dynamic ones can, so they count.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS,
              from: ['./src/screens', './src/widgets'],
              message: 'Services, models, utils and platform modules must not import screens or widgets.',
            },
            {
              target: './src/widgets',
              from: './src/screens',
              message: 'Widgets are shared by several areas and must not import a screen; a piece of one area lives in its folder.',
            },
          ],
        },
      ],
      // Wrappers and fakes pass on whatever failure they were given; they cannot invent an Error for it.
      '@typescript-eslint/only-throw-error': ['error', { allowThrowingUnknown: true, allowRethrowing: true }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // An `async` method that never awaits still turns a throw into a rejection, as a Promise interface expects.
      '@typescript-eslint/require-await': 'off',
      // print`…` writes a console line: a tagged template as a statement has its effect.
      '@typescript-eslint/no-unused-expressions': ['error', { allowTaggedTemplates: true }],
      // `_name` marks a parameter that a signature needs and the body does not.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright learns a fixture's dependencies from its first parameter, so `{}` there is meaningful.
    files: ['tests/e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/sw.ts', 'src/sw_caching.ts', 'src/platform/push_messaging.worker.ts'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/sw.ts', 'src/sw_caching.ts', 'src/platform/push_messaging.worker.ts'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    // Diagnostic lines go through print (src/platform/console_output.ts), which keeps data out of a release build.
    // Ionic React's module goes whole into the first script: a component the first screens do not draw comes from
    // its own module in src/widgets/ionic/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/console_output.ts', 'src/utils/global_logger.ts'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonAvatar', 'IonButtons', 'IonCheckbox', 'IonDatetime', 'IonFooter', 'IonHeader', 'IonInput', 'IonItem', 'IonItemOption',
                'IonItemOptions', 'IonItemSliding', 'IonLabel', 'IonList', 'IonNote', 'IonRefresher', 'IonRefresherContent',
                'IonRippleEffect', 'IonSelect', 'IonSelectOption', 'IonSpinner', 'IonTextarea', 'IonTitle', 'IonToggle', 'IonToolbar',
              ],
              message: 'Import it from src/widgets/ionic/, so that it stays out of the first script.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
