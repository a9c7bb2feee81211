import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { housePlugin, ROOT_FILES } from './tools/lint/houseRules.js';

// The folder table of ARCHITECTURE.md, enforced on resolved paths (tools/lint/houseRules.js).
// Each room of src/ lists the rooms of ours it may import; an import of any other room, static
// or dynamic, fails lint with a message naming the rule, and so does a file under src/ that
// belongs to no room. Tests are exempt: they may reach across rooms for fixtures and real parts.
const ROOMS = [
  'app',
  'navigation',
  'instances',
  'screens',
  'screenRules',
  'common',
  'editing',
  'core',
  'state',
  'services',
  'database',
  'render',
  'models',
  'platform',
  'utils',
  'testing',
];

const MAY_IMPORT = {
  utils: [],
  models: ['utils'],
  render: ['models', 'utils'],
  platform: ['utils'],
  core: ['platform', 'utils'],
  database: ['platform', 'models', 'utils'],
  state: ['models', 'platform', 'utils'],
  services: ['models', 'platform', 'utils'],
  navigation: ['state', 'models', 'utils'],
  editing: ['navigation', 'models', 'state', 'render', 'services', 'platform', 'utils'],
  screenRules: ['navigation', 'core', 'database', 'services', 'models', 'platform', 'utils'],
  instances: ['state', 'services', 'database', 'platform', 'models', 'utils'],
  common: [
    'navigation',
    'instances',
    'state',
    'core',
    'services',
    'models',
    'render',
    'platform',
    'utils',
  ],
  screens: ROOMS.filter((room) => room !== 'app' && room !== 'testing'),
  app: ROOMS.filter((room) => room !== 'testing'),
  testing: ROOMS.filter((room) => room !== 'testing'),
};

// Rooms that stay plain TypeScript (they run under Vitest in Node): no React, no UI toolkit,
// no window or document.
const PLAIN_ROOMS = ['models', 'render', 'state', 'utils', 'editing', 'database', 'screenRules'];

const roomFiles = (room) =>
  room === 'instances' ? ['src/instances.ts'] : [`src/${room}/**/*.ts`, `src/${room}/**/*.tsx`];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

// Device APIs and the packages that reach them belong to src/platform alone.
const DEVICE_PACKAGES = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    'firebase',
    'firebase/*',
    'idb-keyval',
    'sql.js',
    'sql.js/*',
  ],
  message:
    'Rule "platform-only-devices": Capacitor, Firebase, idb-keyval and sql.js are used only in src/platform; receive the platform service instead.',
};

const PLAIN_PACKAGES = [
  {
    group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
    message: 'Rule "plain-rooms": this room is plain TypeScript and does not import React.',
  },
  {
    group: ['@mui/*', '@emotion/*'],
    message: 'Rule "plain-rooms": this room is plain TypeScript and does not import UI toolkits.',
  },
];

// tools/ and server/ sit outside src/: what each may import besides its own folder.
const OUTSIDE_ROOMS = { tools: ['src/utils', 'src/render', 'server', ROOT_FILES], server: [] };

// Package imports, static or dynamic, that a room may not make.
const PACKAGE_RULES = [
  {
    rooms: ROOMS.filter((room) => room !== 'platform' && room !== 'testing'),
    ...DEVICE_PACKAGES,
  },
  ...PLAIN_PACKAGES.map((rule) => ({ rooms: PLAIN_ROOMS, ...rule })),
];

const roomsRule = (checkImports = true) => [
  'error',
  {
    root: import.meta.dirname,
    rooms: ROOMS,
    mayImport: MAY_IMPORT,
    outsideRooms: OUTSIDE_ROOMS,
    packageRules: PACKAGE_RULES,
    checkImports,
  },
];

const DEVICE_GLOBALS = [
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'caches',
  'navigator',
  'fetch',
  'XMLHttpRequest',
];
const deviceMessage = (name) =>
  `Rule "platform-only-devices": ${name} is a device API; only src/platform touches it (HTTP goes through the content client).`;
const deviceGlobalRule = (allowed = []) => [
  'error',
  ...DEVICE_GLOBALS.filter((name) => !allowed.includes(name)).map((name) => ({
    name,
    message: deviceMessage(name),
  })),
];
// `globalThis.indexedDB`, `window['localStorage']`, `const g = globalThis; g.caches`, and the
// same behind a cast.
const deviceGroup = (allowed = []) => ({
  names: DEVICE_GLOBALS.filter((name) => !allowed.includes(name)),
  message: deviceMessage('{name}'),
});
const devicePropertyRule = (...groups) => ['error', { groups }];

const PLAIN_GLOBALS_NAMES = ['window', 'document', 'location'];
const plainMessage = (name) =>
  `Rule "plain-rooms": this room receives what it needs as arguments, not ${name}.`;
const PLAIN_GLOBALS = PLAIN_GLOBALS_NAMES.map((name) => ({ name, message: plainMessage(name) }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { house: housePlugin },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Rules that need the types: promises that nobody waits on or that land where nothing awaits
  // them, awaits of things that are not promises, assertions that change nothing.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/restrict-template-expressions': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // Everything outside src/platform: no device packages, no device globals.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', ...TEST_FILES],
    rules: {
      'no-restricted-globals': deviceGlobalRule(),
      'house/device-globals': devicePropertyRule(deviceGroup()),
    },
  },
  // The content client is the one place of ours, outside src/platform, that speaks HTTP.
  {
    files: ['src/services/httpHelper.ts'],
    rules: {
      'no-restricted-globals': deviceGlobalRule(['fetch']),
      'house/device-globals': devicePropertyRule(deviceGroup(['fetch'])),
    },
  },
  // Every file's imports, by the room it sits in; tests only have to sit in one.
  {
    files: [
      'src/**/*.ts',
      'src/**/*.tsx',
      'tools/**/*.ts',
      'tools/**/*.js',
      'tools/**/*.mjs',
      'server/**/*.ts',
    ],
    ignores: TEST_FILES,
    rules: { 'house/rooms': roomsRule() },
  },
  {
    files: TEST_FILES,
    rules: { 'house/rooms': roomsRule(false) },
  },
  {
    files: PLAIN_ROOMS.flatMap(roomFiles),
    ignores: TEST_FILES,
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      'no-restricted-globals': [...deviceGlobalRule(), ...PLAIN_GLOBALS],
      'house/device-globals': devicePropertyRule(deviceGroup(), {
        names: PLAIN_GLOBALS_NAMES,
        message: plainMessage('{name}'),
      }),
    },
  },
);
