const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'dist-release/**', 'dist-native/**', '.expo/**', 'node_modules/**', '.test-results/**', 'e2e/artifacts/**'] },
  { rules: { 'no-console': 'error' } },
  {
    // Texts and inputs come from the kit, which carries the start-up defaults.
    files: ['src/**'],
    // Tests may reach the platform's own input to watch its methods.
    ignores: ['src/components/basic/Text.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use the kit's Text and TextInput (src/components).",
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand over with a function named `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // Build plugins run in Node, as CommonJS.
  { files: ['scripts/**/*.cjs'], languageOptions: { globals: globals.node } },
  {
    files: ['src/test/**', 'jest.config.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
