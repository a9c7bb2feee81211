/*
 * Builds named test cases that pair a broken or hostile answer with what the reading screen must
 * end on. `hostileCases` has `element` make a record that is well formed for the requested shape,
 * then spoils one thing at a time: the delivery, the JSON, the type of a field or the text inside
 * it. Cases whose records keep their right types expect content however odd the text is, and those
 * that break the structure expect the message. The exported lists of names, file names and links
 * feed the first kind.
 */
import type { Fault } from './faults';

/**
 * Bad answers for every kind of catalogue list, for the fault suites (tests only). Each case
 * says what a screen reading it must end on: its content, or its stated message.
 */
export type RecordShape =
  'category' | 'item' | 'quoteCategory' | 'quote' | 'collageTemplate' | 'notification';

export interface HostileCase {
  name: string;
  fault: Fault;
  shows: 'content' | 'message';
}

/** Texts that would run script if any screen put them into the page as markup. */
export const MARKUP_NAMES = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '"><svg onload="window.__pwned=1">',
  '\u202Eevil.exe\u202C مرحبا بالعالم',
  'שלום <b>עולם</b> \u200F!',
  '{{constructor.constructor("window.__pwned=1")()}}',
];

/**
 * The phrase has 17 characters, so 589 repeats give 10 013 and the slice cuts that to exactly 10
 * 000; 588 repeats would stop at 9 996.
 */
export const LONG_NAME = 'A very long name '.repeat(589).slice(0, 10_000);

/** File names that try to leave their folder or break the address they go into. */
export const HOSTILE_FILE_NAMES = [
  '../../api/token',
  '../../../../etc/passwd',
  '/api/greetings',
  '..\\..\\..\\windows\\win.ini',
  'nul\u0000byte.png',
  'x'.repeat(296) + '.png',
  '?query=1#hash.png',
  '%2e%2e/%2e%2e/api/token',
];

/**
 * Schemes are compared without regard to case, so the second entry catches a check that looks for
 * lowercase "javascript:" only.
 */
export const HOSTILE_LINKS = [
  'javascript:alert(1)',
  'JaVaScRiPt:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'http://example.com/plain',
  'vbscript:msgbox(1)',
];

/**
 * `name` lands in whichever field the shape displays: name, text or title. `filename` is used by
 * three shapes and ignored by the others. A shape added to the union needs a case here, because
 * falling out of the switch returns undefined, which JSON turns into a null element inside a list.
 */
function element(shape: RecordShape, id: number, name: string, filename = `p${id}.png`): unknown {
  switch (shape) {
    case 'category':
      return { id, name, months: null, country: null, filename };
    case 'item':
      return { id, name, filename };
    case 'quoteCategory':
      return { id, name };
    case 'quote':
      return { id, text: name };
    case 'collageTemplate':
      return {
        id,
        name,
        filename,
        data: [{ x: 0.05, y: 0.05, width: 0.9, height: 0.9, angle: 0 }],
      };
    // The text goes into both title and body, so a hostile name is tried in both places.
    case 'notification':
      return {
        id,
        title: name,
        image: null,
        body: name,
        buttonLink: null,
        created_at: '2026-12-01T09:00:00.000000Z',
        updated_at: '2026-12-01T09:00:00.000000Z',
      };
  }
}

const json = (value: unknown): Fault => ({ kind: 'body', body: JSON.stringify(value) });

/**
 * All bodies are built and serialised on each call, the 50 000 element one included.
 */
export function hostileCases(shape: RecordShape): HostileCase[] {
  const named = (names: string[]) => names.map((n, i) => element(shape, i + 1, n));
  // The two body delays are the same fault on either side of the reader's patience: 1 second must
  // still end in content, 60 seconds in the message. The case with a number for a name overwrites
  // name, text and title together, so it spoils the right field whatever the shape.
  const cases: HostileCase[] = [
    { name: 'late headers', fault: { kind: 'delayHeaders', ms: 1500 }, shows: 'content' },
    { name: 'a slow body', fault: { kind: 'delayBody', ms: 1000 }, shows: 'content' },
    { name: 'a stalled body', fault: { kind: 'delayBody', ms: 60_000 }, shows: 'message' },
    { name: 'a 404', fault: { kind: 'status', status: 404 }, shows: 'message' },
    { name: 'a 500', fault: { kind: 'status', status: 500 }, shows: 'message' },
    { name: 'a cut body', fault: { kind: 'truncate' }, shows: 'message' },
    { name: 'a dropped connection', fault: { kind: 'drop' }, shows: 'message' },
    {
      name: 'invalid JSON',
      fault: { kind: 'body', body: '{"data": [{"id": 1,' },
      shows: 'message',
    },
    {
      name: 'HTML instead of JSON',
      fault: { kind: 'body', body: '<script>window.__pwned=1</script>', contentType: 'text/html' },
      shows: 'message',
    },
    { name: 'data as an object', fault: json({ data: { id: 1 } }), shows: 'message' },
    {
      name: 'an id as text',
      fault: json({ data: [{ ...(element(shape, 1, 'x') as object), id: '1' }] }),
      shows: 'message',
    },
    {
      name: 'a name as a number',
      fault: json({
        data: [{ ...(element(shape, 1, 'x') as object), name: 7, text: 7, title: 7 }],
      }),
      shows: 'message',
    },
    { name: 'a null element', fault: json({ data: [null] }), shows: 'message' },
    { name: 'a bare list', fault: json([element(shape, 1, 'x')]), shows: 'message' },
    {
      name: '50 000 elements',
      fault: json({
        data: Array.from({ length: 50_000 }, (_, i) => element(shape, i + 1, `Item ${i + 1}`)),
      }),
      shows: 'content',
    },
    {
      name: 'names of 10 000 characters',
      fault: json({ data: named([LONG_NAME, LONG_NAME]) }),
      shows: 'content',
    },
    {
      name: 'names with markup and right-to-left text',
      fault: json({ data: named(MARKUP_NAMES) }),
      shows: 'content',
    },
  ];
  // The excluded shapes have no file name: `element` would drop the hostile one and the case would
  // test nothing.
  if (shape !== 'quoteCategory' && shape !== 'quote' && shape !== 'notification') {
    cases.push({
      name: 'hostile file names',
      fault: json({
        data: HOSTILE_FILE_NAMES.map((f, i) => element(shape, i + 1, `File ${i + 1}`, f)),
      }),
      shows: 'content',
    });
  }
  // Each record takes its own link for the button and the next one for the picture, so every link
  // is tried in both places. With 7 links the last record (i = 6) wraps round to index 0.
  if (shape === 'notification') {
    cases.push({
      name: 'hostile button links and pictures',
      fault: json({
        data: HOSTILE_LINKS.map((link, i) => ({
          ...(element(shape, i + 1, `Link ${i + 1}`) as object),
          buttonLink: link,
          image: HOSTILE_LINKS[(i + 1) % HOSTILE_LINKS.length],
        })),
      }),
      shows: 'content',
    });
  }
  return cases;
}
