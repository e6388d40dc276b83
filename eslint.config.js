import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const TESTS = 'src/**/*.test.{ts,tsx}';
const UP = String.raw`^(\.\./)+`;

const PLATFORM_APIS = {
  group: [
    'node:*',
    '@capacitor/*',
    '@capawesome/*',
    '@aparajita/*',
    '@capacitor-mlkit/*',
    'socket.io-client',
  ],
  message: 'Only src/platform/ touches the browser, Node or Capacitor.',
};
const NOT_SANDBOX = { regex: `${UP}sandbox(/|$)`, message: 'The app shares no code with the sandbox.' };
const TEST_TOOLS = {
  group: ['vitest', 'vitest/*', '@vitest/*', '@testing-library/*'],
  message: 'Test tools belong to tests and src/testing/.',
};
const NOT_TEST_SUPPORT = [
  TEST_TOOLS,
  { regex: String.raw`^(\.\.?/)+testing(/|$)`, message: 'Nothing in the app imports test support.' },
];
const BELOW_APIS = [
  { regex: `${UP}(apis|bloc|ui)(/|$)`, message: 'models and fichero sit below apis, bloc and ui.' },
];
const METHODS_LAYER = [
  { regex: `${UP}(apis|bloc)(/|$)`, message: 'methods sit below apis and bloc.' },
  { regex: `${UP}ui(/(?!styles(/|$))|$)`, message: 'Of the ui, methods use only ui/styles.' },
];
// A file `depth` levels inside src/platform/ (1 for its own top-level files) leaves the platform
// with `depth` times "../"; its tests may still reach the test support and the sandbox.
function platformOnly(depth, { test = false } = {}) {
  const out = String.raw`^(\.\./){${depth}}`;
  return {
    regex: test ? String.raw`${out}(?!testing/|\.\./sandbox/)` : out,
    message: 'The platform imports nothing of the app.',
  };
}
// Outside its tests the sandbox checks the app instead of reusing it: only the setting names cross.
const SANDBOX_OWN = {
  regex: `${UP}src(/(?!config/build_setting_names$)|$)`,
  message: 'The sandbox shares no code with the app but the build-setting names.',
};

function restrict(files, patterns, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', '.sandbox'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers. A file gets the import list of the last block that matches it (lists do not add
  // up), so each block names every list that holds for its folder.
  restrict(
    ['src/**/*.{ts,tsx}'],
    [PLATFORM_APIS, NOT_SANDBOX, ...NOT_TEST_SUPPORT],
    ['src/platform/**', 'src/main.tsx', 'src/config/**', 'src/testing/**', TESTS],
  ),
  restrict(['src/main.tsx', 'src/config/**/*.{ts,tsx}'], [NOT_SANDBOX, ...NOT_TEST_SUPPORT], [TESTS]),
  restrict(
    ['src/{models,fichero}/**/*.{ts,tsx}'],
    [PLATFORM_APIS, NOT_SANDBOX, ...NOT_TEST_SUPPORT, ...BELOW_APIS],
    [TESTS],
  ),
  restrict(['src/{models,fichero}/**/*.test.{ts,tsx}'], BELOW_APIS),
  restrict(
    ['src/methods/**/*.{ts,tsx}'],
    [PLATFORM_APIS, NOT_SANDBOX, ...NOT_TEST_SUPPORT, ...METHODS_LAYER],
    [TESTS],
  ),
  restrict(['src/methods/**/*.test.{ts,tsx}'], METHODS_LAYER),
  restrict(['src/platform/*.{ts,tsx}'], [TEST_TOOLS, platformOnly(1)], [TESTS]),
  restrict(['src/platform/*/**/*.{ts,tsx}'], [TEST_TOOLS, platformOnly(2)], [TESTS]),
  restrict(['src/platform/*.test.{ts,tsx}'], [platformOnly(1, { test: true })]),
  restrict(['src/platform/*/**/*.test.{ts,tsx}'], [platformOnly(2, { test: true })]),
  restrict(['sandbox/**/*.ts'], [SANDBOX_OWN], ['sandbox/**/*.test.ts']),
);
