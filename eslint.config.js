import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// What a screen may do only once it is opened, and the plain effects it must not do it in
// (useOnMount of src/common/use_on_mount.ts is one).
const PLAIN_EFFECT = ':matches(CallExpression[callee.name=/^(use(Layout|Insertion)?Effect|useOnMount)$/], CallExpression[callee.property.name=/^use(Layout|Insertion)?Effect$/])';
const OPENED_ONLY = 'a screen can be built out of sight before it is opened (a prepared screen): do it in useOpenedEffect or useAfterFirstFrame (src/navigation/hooks.ts).';
const OPENED_WORK_RULES = [
  { selector: `${PLAIN_EFFECT} CallExpression[callee.property.name='focus']`, message: `No focus in a plain effect: ${OPENED_ONLY}` },
  { selector: `${PLAIN_EFFECT} CallExpression[callee.name='checkIsShouldUpdate']`, message: `No update check in a plain effect (use useUpdateCheck()): ${OPENED_ONLY}` },
  { selector: "JSXOpeningElement[name.name=/^[a-z]/] > JSXAttribute[name.name='autoFocus']", message: `No autoFocus attribute: ${OPENED_ONLY}` },
];

// The floors of src/, lowest first (README, "Layout"): a module imports only
// from its own floor and the floors below it. Every file of src/ lies on one;
// tests and the test kits stand beside them all.
const FLOORS = [
  { name: 'config', paths: ['src/config/**'] },
  { name: 'common', paths: ['src/common/**'] },
  { name: 'platform', paths: ['src/platform/**'] },
  { name: 'models', paths: ['src/models/**'] },
  { name: 'api', paths: ['src/api/**'] },
  { name: 'service', paths: ['src/service/**'] },
  { name: 'navigation', paths: ['src/navigation/**'] },
  { name: 'widgets', paths: ['src/widgets/**', 'src/components/**'] },
  { name: 'pages', paths: ['src/pages/**'] },
  { name: 'route tables', paths: ['src/routes/**'] },
  { name: 'app', paths: ['src/*.{ts,tsx}'] },
];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/** Reports every file it is given: it is given those of src/ outside the floors. */
const ON_A_FLOOR = {
  meta: { type: 'problem', schema: [] },
  create: (context) => ({
    Program: (node) => context.report({ node, message: 'This file lies on no floor of src/ (README, "Layout"): move it into the folder of its floor.' }),
  }),
};

/**
 * One zone per floor but the top: nothing of a higher floor may be imported into
 * it. And the app's own code imports nothing of the tests' kits, the ports' fakes
 * included (a fake may build on another).
 */
function floorZones() {
  return [
    ...FLOORS.slice(0, -1).map((floor, i) => ({
      target: floor.paths,
      from: FLOORS.slice(i + 1).flatMap((above) => above.paths),
      message: `The ${floor.name} floor imports nothing of a floor above it (README, "Layout").`,
    })),
    {
      target: 'src/**/!(*.fake).{ts,tsx}',
      from: ['src/test/**', 'src/**/*.fake.{ts,tsx}'],
      message: 'The test kits and the ports\' fakes are for tests only.',
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', '.vitest-results', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'log'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/devserver/**'], message: 'The stand-in backend is never bundled into the app.' },
          ],
        },
      ],
    },
  },
  {
    // A file of src/ that lies on no floor could reach any floor and be reached
    // from any: it belongs in one of FLOORS' folders.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...FLOORS.flatMap((floor) => floor.paths), ...TESTS],
    plugins: { floors: { rules: { 'on-a-floor': ON_A_FLOOR } } },
    rules: { 'floors/on-a-floor': 'error' },
  },
  {
    // The floors point one way (README, "Layout"). Tests and the test kits
    // under src/test/ (which mount whole route tables) may reach across them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json', '.css'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: floorZones() }],
    },
  },
  {
    // Prepared screens: the navigator may build a screen out of sight before it
    // is opened (the sign-in page during the launch wait). Work a user notices
    // (the focus, the update check's prompt) waits for the opening:
    // `useOpenedEffect` or `useAfterFirstFrame` of src/navigation/hooks.ts, never a
    // plain effect or the `autoFocus` attribute.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...OPENED_WORK_RULES],
    },
  },
  {
    // Every browser API of the app must exist on the oldest engines of
    // package.json's browserslist (why those: scripts/engines.ts).
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fake.{ts,tsx}', 'src/test/**'],
    // The build lowers syntax only; the built-in objects' methods must exist too.
    settings: { lintAllEsApis: true },
    rules: {
      ...compat.configs['flat/recommended'].rules,
      // Static members the compat data does not cover.
      'no-restricted-properties': [
        'error',
        ...['timeout', 'any'].map((property) => ({
          object: 'AbortSignal',
          property,
          message: 'Missing on the oldest engines of the browserslist: use an AbortController and a timer.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
