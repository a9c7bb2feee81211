/*
 * Checks how three record classes read JSON, both directly and through `readDataList`. A malformed
 * record is expected to make the whole list null rather than to throw. The Quotes cases settle
 * which of two fields supplies the name, and the MyNotification cases also fix its written and
 * printed forms.
 */
import { describe, expect, test } from 'vitest';
import { readDataList } from './dataList';
import { ImageList } from './imageList';
import { MyNotification } from './myNotification';
import { Quotes } from './quotes';

const envelope = (...data: unknown[]) => ({ data, page: 1 });

describe('ImageList', () => {
  test('extra keys are ignored, missing ones give no value', () => {
    const [item] = readDataList(
      envelope({ id: 4, name: 'Eid', filename: 'eid.png', color: 'red', months: null }),
      ImageList.fromJson,
    )!;
    // A null `months` and an absent `country` both end up as null.
    expect(item).toEqual(new ImageList(4, 'Eid', null, null, 'eid.png'));
  });

  // The oversized id, 2^53 + 2, is a whole number that JavaScript can represent, so only the
  // safe-integer check refuses it.
  test.each([
    ['no id', { name: 'x' }],
    ['a text id', { id: '4' }],
    ['a fractional id', { id: 4.5 }],
    ['an id beyond exact integers', { id: 2 ** 53 + 2 }],
    ['a number as name', { id: 1, name: 7 }],
    ['a list as country', { id: 1, country: ['IN'] }],
    ['a null element', null],
    ['a text element', 'Birthday'],
  ])('%s makes the whole list unreadable', (_name, bad) => {
    // A good record comes first, so null shows that one bad element discards the valid ones too.
    expect(readDataList(envelope({ id: 1 }, bad), ImageList.fromJson)).toBeNull();
  });
});

// `name` wins when both fields are present; `text` is used only when `name` is absent or null.
test.each([
  [{ id: 1, name: 'Love' }, new Quotes('Love', 1)],
  [{ id: 2, text: 'Be kind.' }, new Quotes('Be kind.', 2)],
  [{ id: 3, name: 'Title', text: 'Body' }, new Quotes('Title', 3)],
  [{ id: 4, name: null, text: 'Body' }, new Quotes('Body', 4)],
  [{ id: 5 }, new Quotes(null, 5)],
])('Quotes from %j', (json, quote) => {
  expect(Quotes.fromJson(json)).toEqual(quote);
});

describe('MyNotification', () => {
  const sent = {
    id: 9,
    title: 'New cards',
    body: 'Fresh designs',
    buttonLink: 'https://cards.example/new',
    created_at: '2026-12-01T08:30:00.000000Z',
    updated_at: '2026-12-02T09:00:00.000000Z',
  };

  test('keeps the time texts unchanged and writes them back under camel-case keys', () => {
    const n = MyNotification.fromJson(sent);
    // Comparing the JSON text rather than the object also fixes the key order. `image` was not
    // sent, so it is written as null.
    expect(JSON.stringify(n.toJson())).toBe(
      '{"id":9,"title":"New cards","image":null,"body":"Fresh designs",' +
        '"buttonLink":"https://cards.example/new","createdAt":"2026-12-01T08:30:00.000000Z",' +
        '"updatedAt":"2026-12-02T09:00:00.000000Z"}',
    );
    expect(String(n)).toBe(
      'MyNotification(id: 9, title: New cards, image: null, body: Fresh designs, ' +
        'buttonLink: https://cards.example/new, createdAt: 2026-12-01T08:30:00.000000Z, ' +
        'updatedAt: 2026-12-02T09:00:00.000000Z)',
    );
  });

  test.each(['title', 'body', 'created_at', 'updated_at'])(
    'without "%s" it is malformed',
    (key) => {
      // The rest pattern copies all keys but one, which leaves `sent` intact for the next case.
      const { [key as keyof typeof sent]: _gone, ...rest } = sent;
      expect(readDataList(envelope(rest), MyNotification.fromJson)).toBeNull();
    },
  );
});

// Here the wrapper is wrong, not a record: even an empty list under another key gives null, not an
// empty result.
test.each([
  ['no envelope', null],
  ['a bare list', [{ id: 1 }]],
  ['no "data"', { items: [] }],
  ['"data" not a list', { data: 'none' }],
])('%s is unreadable', (_name, json) => {
  expect(readDataList(json, ImageList.fromJson)).toBeNull();
});
