import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // a leading underscore marks a parameter or slot kept on purpose
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // `{}` is how an empty field set is written (`ZodObject<{}>`, paths without fields)
      '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always' }],
      // page files are named after their route (index.vue, login.vue); the page table relies on it
      'vue/multi-word-component-names': 'off',
      // optional props are typed `?` and read as undefined when absent
      'vue/require-default-prop': 'off',
      // the agreement and notice texts keep their full-width spaces
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
    },
  },
  {
    files: ['**/*.test.ts', 'src/test/**', 'server/test/**', 'e2e/**'],
    rules: {
      // page tests mount small stand-in components beside each other
      'vue/one-component-per-file': 'off',
      // the fakes and replies in tests are still loosely typed: shown, not failed, until they are typed by path
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  prettier,
);
