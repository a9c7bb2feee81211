import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The folder table of ARCHITECTURE.md, enforced. Each room of src/ lists the rooms of ours it
// may import; an import of any other room fails lint with a message naming the rule. Tests
// are exempt: they may reach across rooms for fixtures and real parts.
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

function roomPatterns(room) {
  const allowed = new Set([room, ...MAY_IMPORT[room]]);
  return ROOMS.filter((other) => !allowed.has(other)).map((other) => ({
    // Leaving a room takes one or more "../" steps and then names the room entered.
    regex: `^(\\.\\./)+${other}(/|$)`,
    message: `Rule "rooms/${room}": src/${room} may import ${
      MAY_IMPORT[room].length ? MAY_IMPORT[room].join(', ') : 'nothing of ours'
    }, not ${other} (folder table in ARCHITECTURE.md).`,
  }));
}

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
// `globalThis.indexedDB`, `window.localStorage`, and the same behind a cast.
const devicePropertyRule = (allowed = []) => {
  const names = DEVICE_GLOBALS.filter((name) => !allowed.includes(name)).join('|');
  const holder = '/^(globalThis|window|self)$/';
  return [
    'error',
    ...[`object.name=${holder}`, `object.expression.name=${holder}`].map((object) => ({
      selector: `MemberExpression[${object}][property.name=/^(${names})$/]`,
      message: deviceMessage('that global'),
    })),
  ];
};

const PLAIN_GLOBALS = ['window', 'document', 'location'].map((name) => ({
  name,
  message: `Rule "plain-rooms": this room receives what it needs as arguments, not ${name}.`,
}));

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
      'no-restricted-imports': ['error', { patterns: [DEVICE_PACKAGES] }],
      'no-restricted-globals': deviceGlobalRule(),
      'no-restricted-syntax': devicePropertyRule(),
    },
  },
  // The content client is the one place of ours, outside src/platform, that speaks HTTP.
  {
    files: ['src/services/httpHelper.ts'],
    rules: {
      'no-restricted-globals': deviceGlobalRule(['fetch']),
      'no-restricted-syntax': devicePropertyRule(['fetch']),
    },
  },
  // One block per room: its import boundary (plus the device packages outside src/platform).
  ...Object.keys(MAY_IMPORT).map((room) => ({
    files: roomFiles(room),
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...roomPatterns(room),
            ...(room === 'platform' || room === 'testing' ? [] : [DEVICE_PACKAGES]),
            ...(PLAIN_ROOMS.includes(room) ? PLAIN_PACKAGES : []),
          ],
        },
      ],
    },
  })),
  {
    files: PLAIN_ROOMS.flatMap(roomFiles),
    ignores: TEST_FILES,
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      'no-restricted-globals': [...deviceGlobalRule(), ...PLAIN_GLOBALS],
    },
  },
);
