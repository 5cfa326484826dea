/*
 * Builds the lint setup as an ordered list in which later entries override earlier ones for files
 * that match both. The recommended presets come first, then the TypeScript adjustments, the local
 * named-control rule for TSX under src, and a ban on raw hex colours in modules and lib. Test TSX
 * files are exempt from those last two, and plain scripts gain Node globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import namedControls from './scripts/eslint-named-controls.mjs';

/**
 * The first entry holds only `ignores`, so it excludes those paths from the whole run; adding
 * `files` or `rules` would limit it to that entry. The hex patterns are anchored: '#fff' is
 * reported, while '#12345' and '1px solid #fff' pass.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', '.cache', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { kavelo: namedControls },
    rules: { 'kavelo/named-control': 'error' },
  },
  {
    // colours come from the palette or a named constant in the area's own styles file
    files: ['src/modules/**/*.tsx', 'src/lib/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message:
            'No raw hex colour in a screen or component file: use AppColors or themeColors (src/lib/theme.ts), ' +
            "or a named constant in the area's own styles.ts.",
        },
        {
          selector: 'TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message:
            'No raw hex colour in a screen or component file: use AppColors or themeColors (src/lib/theme.ts), ' +
            "or a named constant in the area's own styles.ts.",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
