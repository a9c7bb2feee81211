// Lint rules that enforce the folder table of ARCHITECTURE.md on resolved paths rather than on
// the text of a specifier, so a detour ('../models/../services/x'), a dynamic import() or a
// file dropped outside every room cannot slip past.
import fs from 'node:fs';
import path from 'node:path';

/** `group` patterns as no-restricted-imports writes them: a name, or a name ending in `/*`. */
function matchesGroup(specifier, group) {
  return group.some((pattern) =>
    pattern.endsWith('/*')
      ? specifier.startsWith(pattern.slice(0, -1)) && specifier.length > pattern.length - 1
      : specifier === pattern,
  );
}

/** The literal text of a specifier or key, or undefined when it is computed at run time. */
function staticText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0]?.value.cooked ?? undefined;
  }
  return undefined;
}

/**
 * Where a repository file lives: `{ room }` for a room of src/ (or `tools`, `server`), `{ room:
 * null }` for a file under src/ that belongs to none, `{ outside: true }` for everything else.
 */
function placeOf(root, rooms, file) {
  const rel = path.relative(root, file).split(path.sep).join('/');
  const [top, second] = rel.split('/');
  if (top === 'src') {
    if (rel === 'src/main.tsx') return { rel, room: 'app' };
    if (rel === 'src/instances.ts' || rel === 'src/instances') return { rel, room: 'instances' };
    // `../platform` names the room's folder (its index), unless a file src/platform.ts
    // stands beside it, which a resolver would take first.
    const bridge =
      rel === `src/${second}` && ['.ts', '.tsx'].some((ext) => fs.existsSync(file + ext));
    if (second !== undefined && rooms.includes(second) && !bridge) return { rel, room: second };
    return { rel, room: null };
  }
  if (top === 'tools' || top === 'server') return { rel, room: top };
  return { rel, outside: true, top };
}

function specifierNodes(node) {
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportAllDeclaration':
      return node.source;
    case 'ExportNamedDeclaration':
      return node.source ?? undefined;
    case 'ImportExpression':
      return node.source;
    case 'TSImportType':
      return node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
    case 'TSExternalModuleReference':
      return node.expression;
    default:
      return undefined;
  }
}

/** How a row of the table names the files at the repository root (the build's settings). */
export const ROOT_FILES = 'the root config files';

const roomsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the folder table, by resolved path.' },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    const options = context.options[0];
    const { root, rooms, mayImport, outsideRooms, packageRules, checkImports } = options;
    const file = context.physicalFilename;
    const here = placeOf(root, rooms, file);
    if (here.outside) return {};
    const selfName = here.room === null ? here.rel : here.room;
    const allowedText = (room) =>
      room in outsideRooms
        ? outsideRooms[room].join(', ') || 'nothing outside itself'
        : mayImport[room].length
          ? mayImport[room].join(', ')
          : 'nothing of ours';

    const check = (node, specifier) => {
      if (specifier === undefined) {
        context.report({
          node,
          message: `Rule "rooms/${selfName}": the path of this import is computed, so lint cannot check it; name the module.`,
        });
        return;
      }
      if (!specifier.startsWith('.')) {
        for (const rule of packageRules) {
          if (rule.rooms.includes(here.room) && matchesGroup(specifier, rule.group)) {
            context.report({ node, message: rule.message });
          }
        }
        return;
      }
      if (here.room === null) return; // the file itself is reported once, below
      const target = placeOf(
        root,
        rooms,
        path.resolve(path.dirname(file), specifier.replace(/\?.*$/, '')),
      );
      if (here.room in outsideRooms) {
        // tools/ and server/: their own folder, and the rooms and folders of their row.
        const allowed = outsideRooms[here.room];
        const name = target.room
          ? target.rel.startsWith('src/')
            ? `src/${target.room}`
            : target.room
          : target.outside && !target.rel.includes('/')
            ? ROOT_FILES
            : target.rel;
        if (target.room === here.room) return;
        if (allowed.includes(name)) return;
        context.report({
          node,
          message: `Rule "rooms/${here.room}": ${here.room}/ may import ${allowedText(here.room)}, not ${target.rel} (folder table in ARCHITECTURE.md).`,
        });
        return;
      }
      if (target.outside) {
        if (target.top === 'public') return; // shipped assets, read as data
        context.report({
          node,
          message: `Rule "rooms/${here.room}": src/ imports nothing outside src/ but shipped assets, not ${target.rel}.`,
        });
        return;
      }
      if (target.room === null) {
        context.report({
          node,
          message: `Rule "rooms/${here.room}": ${target.rel} belongs to no room (folder table in ARCHITECTURE.md).`,
        });
        return;
      }
      if (target.room === here.room || mayImport[here.room].includes(target.room)) return;
      context.report({
        node,
        message: `Rule "rooms/${here.room}": src/${here.room} may import ${allowedText(here.room)}, not ${target.room} (folder table in ARCHITECTURE.md).`,
      });
    };

    const visit = (node) => {
      const source = specifierNodes(node);
      if (source === undefined || !checkImports) return;
      check(node, staticText(source));
    };
    return {
      Program(node) {
        if (here.room === null) {
          context.report({
            node,
            message: `Rule "rooms": ${here.rel} belongs to no room; move it into a folder of the table in ARCHITECTURE.md.`,
          });
        }
      },
      ImportDeclaration: visit,
      ExportAllDeclaration: visit,
      ExportNamedDeclaration: visit,
      ImportExpression: visit,
      TSImportType: visit,
      TSExternalModuleReference: visit,
    };
  },
};

const GLOBAL_OBJECTS = new Set(['globalThis', 'window', 'self']);
const WRAPPERS = new Set([
  'TSAsExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
  'TSSatisfiesExpression',
  'ChainExpression',
]);
// Calls that read a property of the object they are given by its key.
const KEYED_READS = {
  Reflect: ['get', 'has', 'getOwnPropertyDescriptor'],
  Object: ['getOwnPropertyDescriptor'],
};
const unwrap = (node) => {
  let current = node;
  while (current && WRAPPERS.has(current.type)) current = current.expression;
  return current;
};

const deviceGlobalsRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Device globals are not reached through the global object, an alias or a key.',
    },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    // Each group: the names it refuses and its message, with {name} for the name read.
    const messageOf = new Map(
      context.options[0].groups.flatMap(({ names, message }) =>
        names.map((name) => [name, message]),
      ),
    );
    const { sourceCode } = context;

    /** Whether `node` evaluates to the global object (itself, a cast of it, or an alias). */
    const isGlobalObject = (node, seen = new Set()) => {
      const inner = unwrap(node);
      if (!inner) return false;
      if (inner.type === 'Identifier') {
        const variable = findVariable(sourceCode.getScope(inner), inner.name);
        if (!variable || variable.defs.length === 0) return GLOBAL_OBJECTS.has(inner.name);
        if (seen.has(variable)) return false;
        seen.add(variable);
        // An alias: any value written into the variable is the global object.
        return variable.references.some(
          (ref) => ref.writeExpr && ref.writeExpr !== inner && isGlobalObject(ref.writeExpr, seen),
        );
      }
      if (inner.type === 'MemberExpression') {
        // window.window, globalThis.self, …
        const key = memberKey(inner);
        return key !== undefined && GLOBAL_OBJECTS.has(key) && isGlobalObject(inner.object, seen);
      }
      if (inner.type === 'LogicalExpression' || inner.type === 'ConditionalExpression') {
        return [inner.left, inner.right, inner.consequent, inner.alternate].some(
          (part) => part && isGlobalObject(part, seen),
        );
      }
      if (inner.type === 'SequenceExpression') {
        return isGlobalObject(inner.expressions.at(-1), seen);
      }
      return false;
    };

    const report = (node, name, message = messageOf.get(name) ?? '') =>
      context.report({ node, message: message.replace('{name}', name) });

    const checkKey = (node, key, computed) => {
      if (key === undefined) {
        if (computed) {
          const [first] = messageOf.values();
          report(node, 'a key computed at run time on the global object', first);
        }
        return;
      }
      if (messageOf.has(key)) report(node, key);
    };

    const checkPattern = (pattern) => {
      if (pattern?.type !== 'ObjectPattern') return;
      for (const property of pattern.properties) {
        if (property.type !== 'Property') continue;
        checkKey(property, propertyKey(property), property.computed);
      }
    };

    return {
      MemberExpression(node) {
        if (!isGlobalObject(node.object)) return;
        checkKey(node, memberKey(node), node.computed);
      },
      VariableDeclarator(node) {
        if (node.init && isGlobalObject(node.init)) checkPattern(node.id);
      },
      AssignmentExpression(node) {
        if (isGlobalObject(node.right)) checkPattern(node.left);
      },
      // Reflect.get(globalThis, 'indexedDB') and the like.
      CallExpression(node) {
        const callee = unwrap(node.callee);
        if (callee?.type !== 'MemberExpression') return;
        const owner = unwrap(callee.object);
        const method = memberKey(callee);
        if (owner?.type !== 'Identifier' || !KEYED_READS[owner.name]?.includes(method)) return;
        const [target, key] = node.arguments;
        if (target && key && isGlobalObject(target)) checkKey(node, staticText(key), true);
      },
    };
  },
};

function memberKey(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  return staticText(node.property);
}

function propertyKey(property) {
  if (!property.computed && property.key.type === 'Identifier') return property.key.name;
  return staticText(property.key);
}

function findVariable(scope, name) {
  for (let current = scope; current; current = current.upper) {
    const variable = current.set.get(name);
    if (variable) return variable;
  }
  return undefined;
}

export const housePlugin = {
  meta: { name: 'house' },
  rules: { rooms: roomsRule, 'device-globals': deviceGlobalsRule },
};
