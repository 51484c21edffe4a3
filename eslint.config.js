// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['node_modules/*', 'dist/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    // Enum tables are a value and a type of the same name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['*.config.js', 'scripts/**/*.js', 'test/**/*.js', 'plugins/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // jest.mock factories load their fakes with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
