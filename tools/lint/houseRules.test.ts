/*
 * Lints short snippets with the repository's own ESLint configuration and compares the messages
 * that come back. Each snippet is handed over as text together with a path inside the repository,
 * and that path decides which room the house rules place it in. The first suite covers imports
 * between rooms and of packages, the second covers device globals read through the global object.
 * Refused snippets need only contain the expected text, while accepted ones must produce no
 * message at all, from any rule.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

const root = path.resolve(__dirname, '../..');

// The repository's own configuration, without the rules that need the type checker (the
// snippets below are not files of the project).
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: Object.fromEntries(
      [
        'no-floating-promises',
        'no-misused-promises',
        'await-thenable',
        'no-unnecessary-type-assertion',
        'only-throw-error',
        'restrict-template-expressions',
      ].map((rule) => [`@typescript-eslint/${rule}`, 'off']),
    ),
  },
});

async function messages(file: string, code: string): Promise<string[]> {
  // The path need not exist on disk, since ESLint lints the given text and uses the path to pick
  // settings. A snippet that does not parse also yields a message, so a typing slip cannot pass
  // for accepted code.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => m.message);
}

describe('room boundaries by resolved path', () => {
  // The expected texts quote rows of the folder table, so a changed row has to be changed here
  // too. The detour row shows why paths are resolved first: from src/models/detour.ts,
  // '../models/../services/myApi' becomes src/services/myApi, which is room services, and the row
  // of models holds only utils. Specifiers without a leading dot, such as 'idb-keyval', skip the
  // table and are matched against the package rules.
  test.each([
    [
      'a dynamic import across rooms',
      'src/render/sneak.ts',
      "export const load = () => import('../screens/home/HomePage');",
      'Rule "rooms/render": src/render may import models, utils, not screens',
    ],
    [
      'a detour through an allowed room',
      'src/models/detour.ts',
      "import { MyApi } from '../models/../services/myApi';\nexport const api = MyApi;",
      'Rule "rooms/models": src/models may import utils, not services',
    ],
    [
      're-exporting a room not in the row',
      'src/utils/reexport.ts',
      "export * from '../platform';",
      'Rule "rooms/utils": src/utils may import nothing of ours, not platform',
    ],
    [
      'a type-only import',
      'src/state/types.ts',
      "import type { Platform } from '../app/MyApp';\nexport type P = Platform;",
      'Rule "rooms/state": src/state may import models, platform, utils, not app',
    ],
    [
      'a bridge file at the root of src',
      'src/bridge.ts',
      "export { MyApi } from './services/myApi';",
      'Rule "rooms": src/bridge.ts belongs to no room',
    ],
    [
      'importing that bridge',
      'src/models/viaBridge.ts',
      "import { MyApi } from '../bridge';\nexport const api = MyApi;",
      'Rule "rooms/models": src/bridge belongs to no room',
    ],
    [
      'a computed dynamic import',
      'src/common/anything.ts',
      'export const load = (name: string) => import(`../screens/${name}`);',
      'Rule "rooms/common": the path of this import is computed',
    ],
    [
      'tools importing a screen',
      'tools/sneak.ts',
      "import { GreetingHome } from '../src/screens/greetings/GreetingHome';\nexport const x = GreetingHome;",
      'Rule "rooms/tools": tools/ may import src/utils, src/render, server, the root config files, not src/screens/greetings/GreetingHome',
    ],
    [
      'the server importing the build settings',
      'server/settings.ts',
      "export * from '../vite.config';",
      'Rule "rooms/server": server/ may import nothing outside itself, not vite.config',
    ],
    [
      'the server importing a screen',
      'server/sneak.ts',
      "export const load = () => import('../src/screens/greetings/GreetingHome');",
      'Rule "rooms/server": server/ may import nothing outside itself, not src/screens/greetings/GreetingHome',
    ],
    [
      'a device package loaded on demand',
      'src/services/later.ts',
      "export const load = () => import('idb-keyval');",
      'Rule "platform-only-devices": Capacitor, Firebase, idb-keyval and sql.js are used only in src/platform',
    ],
    [
      'React in a plain room, on demand',
      'src/screenRules/later.ts',
      "export const load = () => import('react');",
      'Rule "plain-rooms": this room is plain TypeScript and does not import React.',
    ],
  ])('refuses %s', async (_case, file, code, expected) => {
    // The messages are joined because a snippet may break several rules at once, and the expected
    // text is only the start of the full message.
    expect((await messages(file, code)).join('\n')).toContain(expected);
  });

  // The test-file row passes although src/models may import only utils; the rooms rule knows
  // nothing of test names, so that exemption rests on the configuration. For tools,
  // '../capacitor.config' resolves to a path without a slash outside src/ and so counts as one of
  // the root config files.
  test.each([
    ['a room reaching its row', 'src/services/ok.ts', "export * from '../platform';"],
    [
      'the app loading a screen',
      'src/app/ok.ts',
      "export const l = () => import('../screens/more/MoreScreen');",
    ],
    [
      'tools drawing with render',
      'tools/ok.ts',
      "export * from '../src/render/pip';\nexport * from '../capacitor.config';",
    ],
    [
      'shipped assets',
      'src/platform/ok.ts',
      "export { default } from '../../public/lang/en.json?raw';",
    ],
    [
      'a test reaching across rooms',
      'src/models/ok.test.ts',
      "export * from '../testing/defined';\nexport * from '../screens/more/moreEntries';",
    ],
  ])('lets through %s', async (_case, file, code) => {
    expect(await messages(file, code)).toEqual([]);
  });
});

describe('device globals through the global object', () => {
  const device = 'Rule "platform-only-devices"';
  // An alias is followed through the values written to it: v leads to w, w to the cast, and the
  // cast to window. A key known only at run time gets the message of the first configured group,
  // which is why that row expects the same rule name as the others.
  test.each([
    ['an alias', 'const g = globalThis;\nexport const db = g.indexedDB;'],
    [
      'an alias of an alias behind a cast',
      'const w = window as unknown as Window;\nconst v = w;\nexport const s = v.localStorage;',
    ],
    ['a computed key', "export const db = globalThis['indexedDB'];"],
    ['a template key', 'export const c = self[`caches`];'],
    ['a destructured read', 'export const { navigator: nav } = globalThis;'],
    ['window.window', 'export const f = window.window.fetch;'],
    ['a keyed read', "export const db: unknown = Reflect.get(globalThis, 'indexedDB');"],
    [
      'a key computed at run time',
      'export const read = (key: string): unknown => (globalThis as never)[key];',
    ],
  ])('refuses %s', async (_case, code) => {
    expect((await messages('src/services/sneak.ts', code)).join('\n')).toContain(device);
  });

  // The parameter named window has a definition of its own, so the rule does not take it for the
  // global object; ornavoE2e is reached through a real alias but is not among the refused names.
  test('lets through what is not a device global, and a local that only shares a name', async () => {
    const code = [
      'const g = globalThis;',
      'export const hooks = (g as { ornavoE2e?: unknown }).ornavoE2e;',
      'export function shadow(window: { navigator: string }) {',
      '  return window.navigator;',
      '}',
    ].join('\n');
    expect(await messages('src/services/fine.ts', code)).toEqual([]);
  });

  test('a plain room reaches no document through the global object', async () => {
    const code = 'const g = globalThis;\nexport const title = g.document.title;';
    // Exactly one message is expected: g.document is refused, and the outer read of title is not,
    // because g.document does not itself count as the global object.
    expect(await messages('src/render/sneak.ts', code)).toEqual([
      'Rule "plain-rooms": this room receives what it needs as arguments, not document.',
    ]);
  });

  // The same code is linted under two file names of one room, so the difference comes from the
  // configuration for httpHelper.ts and not from the rule.
  test('the content client alone may call fetch that way', async () => {
    const code = 'const g = globalThis;\nexport const f = g.fetch;';
    expect(await messages('src/services/httpHelper.ts', code)).toEqual([]);
    expect((await messages('src/services/other.ts', code)).join('\n')).toContain(device);
  });
});
