/*
 * Sets the lint rules for the whole repository as a list in which a later entry overrides an
 * earlier one for the files both match. Type-checked rules come first, so the entry that turns
 * them off for plain JavaScript and .d.mts files has to follow them. Files under src/ also get the
 * layer table's import rule, at error level.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './lint/layerImports.js';

/**
 * An entry holding just `ignores` applies to the whole config; beside other keys it would limit
 * that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', '.test-artifacts', 'bench/dist', 'bench/native'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { kinora: layers },
    rules: { 'kinora/layer-imports': 'error' },
  },
  {
    files: ['**/*.{js,mjs}', '**/*.d.mts'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['tests/e2e/**/*.ts'],
    rules: {
      // Page code imports the app's modules through a Function built from text, so the test runner's transform leaves that import to the dev server.
      '@typescript-eslint/no-implied-eval': 'off',
    },
  },
);
