import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerBoundaries } from './eslint/layer_boundaries.js';
import { effectLifetimes } from './eslint/effect_lifetimes.js';
import { constantStyles } from './eslint/constant_styles.js';
import { locatorRoots } from './eslint/locator_roots.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-dev/', 'node_modules/', 'coverage/', 'e2e/artifacts/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      tavri: {
        rules: {
          'layer-boundaries': layerBoundaries,
          'effect-lifetimes': effectLifetimes,
          'constant-styles': constantStyles,
          'locator-roots': locatorRoots,
        },
      },
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // One statement per module (a type-only import may stand beside it).
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      // Class names are joined one way: clsx(styles.a, cond && styles.b).
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='className'] TemplateLiteral > TemplateElement[value.raw=/\\s/]",
          message: 'Join class names with clsx(...), not a template string.',
        },
        {
          selector: "JSXAttribute[name.name='className'] CallExpression[callee.property.name='join']",
          message: 'Join class names with clsx(...), not an array join.',
        },
        {
          selector: "JSXAttribute[name.name='className'] BinaryExpression[operator='+'] > Literal[value=/\\s/]",
          message: 'Join class names with clsx(...), not string concatenation.',
        },
      ],
      'tavri/layer-boundaries': 'error',
      'tavri/effect-lifetimes': 'error',
    },
  },
  {
    // The app's static looks live in CSS modules; a test's fixture markup may size its box in place.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'tavri/constant-styles': 'error' },
  },
  {
    // Components take services from their page's session, their feature's context or a prop; the locator
    // is asked where the app is put together.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'tavri/locator-roots': [
        'error',
        { roots: ['src/app_boot.tsx', 'src/app_main.tsx', 'src/screens/base/app_with_routes.tsx'] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
