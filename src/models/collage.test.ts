/*
 * Checks how collage templates and editor components are built from loosely typed maps, and how
 * components are then found in a list. A slot number that cannot be read becomes 0, while a
 * malformed template structure throws. The component tests vary one shared slot map, going from
 * reading to equality and hashing, and end with the two list searches that depend on equality or
 * on slot geometry.
 */
import { describe, expect, test } from 'vitest';
import { Collage, CollageComponent, Data, indexOfComponent, pictureIndexOf } from './collage';
import { MalformedJsonError } from './jsonFields';
import { at } from '../testing/defined';

describe('Data.fromJson', () => {
  test.each([
    [
      'numbers',
      { x: 0.1, y: 0.2, width: 0.3, height: 0.4, angle: -0.5 },
      [0.1, 0.2, 0.3, 0.4, -0.5],
    ],
    [
      'numeric strings',
      { x: '0.1', y: ' 0.2 ', width: '3e-1', height: '.4', angle: '-0.5' },
      [0.1, 0.2, 0.3, 0.4, -0.5],
    ],
    ['null', { x: null, y: 0.2, width: null, height: 0.4, angle: null }, [0, 0.2, 0, 0.4, 0]],
    ['garbage', { x: 'left', y: true, width: {}, height: [1], angle: '1.2.3' }, [0, 0, 0, 0, 0]],
    [
      'non-finite text',
      { x: 'Infinity', y: 'NaN', width: '1e999', height: 0.5 },
      [0, 0, 0, 0.5, 0],
    ],
    ['missing angle', { x: 0.5, y: 0.5, width: 0.25, height: 0.25 }, [0.5, 0.5, 0.25, 0.25, 0]],
    ['angle beyond pi kept', { x: 0, y: 0, width: 1, height: 1, angle: 4 }, [0, 0, 1, 1, 4]],
  ])('%s', (_, json, [x, y, width, height, angle]) => {
    // "Infinity" and "NaN" fail the decimal pattern, whereas "1e999" passes it, converts to
    // infinity and falls back to 0 at the finite check.
    expect({ ...Data.fromJson(json) }).toEqual({ x, y, width, height, angle });
  });
});

describe('Collage.fromJson', () => {
  test('reads id, name, frame and slots in order; months and country are "Any"', () => {
    const c = Collage.fromJson({
      id: 7,
      name: 'Pair',
      filename: 'pair.png',
      months: 'May',
      country: 'FR',
      data: [
        { x: 0, y: 0, width: 0.5, height: 1 },
        { x: '0.5', y: 0, width: 0.5, height: 1, angle: 0.1 },
      ],
    });
    expect(c).toBeInstanceOf(Collage);
    expect([c.id, c.name, c.filename, c.months, c.country, c.heightRatio]).toEqual([
      7,
      'Pair',
      'pair.png',
      'Any',
      'Any',
      1.0,
    ]);
    expect(c.data.map((d) => d.x)).toEqual([0, 0.5]);
    expect(c.data[1]?.angle).toBe(0.1);
  });

  test('an empty slot list is a template with no slots', () => {
    expect(Collage.fromJson({ id: 1, name: 'Bare', filename: null, data: [] }).data).toEqual([]);
  });

  test.each([
    ['id as text', { id: '1', name: 'a', data: [] }],
    ['fractional id', { id: 1.5, name: 'a', data: [] }],
    ['missing name', { id: 1, data: [] }],
    ['data not a list', { id: 1, name: 'a', data: {} }],
    ['missing data', { id: 1, name: 'a' }],
    ['a slot that is not an object', { id: 1, name: 'a', data: [3] }],
    ['filename a number', { id: 1, name: 'a', filename: 3, data: [] }],
  ])('refuses %s', (_, json) => {
    // The error class matters: templateReader and readDataList turn MalformedJsonError into null
    // and rethrow anything else.
    expect(() => Collage.fromJson(json)).toThrow(MalformedJsonError);
  });
});

describe('CollageComponent', () => {
  const slot = { type: 'IMAGE', value: null, width: 100, height: 80, x: 10, y: 20, angle: 0.1 };

  test.each([
    ['missing zoom', {}, 1.0],
    ['numeric zoom', { zoom: 1.5 }, 1.5],
    ['zoom as text', { zoom: '1.25' }, 1.25],
    ['unreadable zoom', { zoom: 'big' }, 1.0],
    ['null zoom', { zoom: null }, 1.0],
  ])('fromMap with %s', (_, extra, zoom) => {
    // Zoom goes through parseDecimal, so the text "1.25" counts; the component's other numbers
    // must be of number type or they become null.
    expect(CollageComponent.fromMap({ ...slot, ...extra }).zoom).toBe(zoom);
  });

  test('fromMap reads the position keys and ignores others', () => {
    const c = CollageComponent.fromMap({ ...slot, 'x-pos': 4, 'y-pos': 5, position: 100 });
    expect([c.xPos, c.yPos, c.x, c.y, c.width, c.height, c.angle]).toEqual([
      4, 5, 10, 20, 100, 80, 0.1,
    ]);
    expect(
      CollageComponent.fromMap({ type: 'BASE', position: 100 }).equals(
        CollageComponent.fromMap({ type: 'BASE' }),
      ),
    ).toBe(true);
  });

  test('equality covers every field, and equal components hash alike', () => {
    const a = CollageComponent.fromMap(slot);
    const b = CollageComponent.fromMap({ ...slot });
    expect(a.equals(b)).toBe(true);
    // The hash XORs the field hashes, so swapping width and height gives the same result. Unequal
    // components can collide, and equals has to decide.
    expect(a.hashCode).toBe(b.hashCode);
    // Each value differs from the shared slot's. A new field needs a row here as well as a
    // comparison in equals, or a change to it goes unnoticed.
    for (const change of [
      { value: 'p.png' },
      { type: 'SELECTOR' },
      { width: 101 },
      { height: 81 },
      { x: 11 },
      { y: 21 },
      { zoom: 2 },
      { angle: 0 },
      { xPos: 1 },
      { yPos: 1 },
    ]) {
      expect(a.with(change).equals(a)).toBe(false);
    }
    // The spread copies the fields into a plain object, which fails the instanceof check.
    expect(a.equals({ ...a })).toBe(false);
  });

  test('two identical slots share the first one’s index and the first one’s picture', () => {
    const pic = CollageComponent.fromMap(slot);
    // The explicit zoom of 1 equals the default for a missing key, so this selector equals the
    // last entry and the search below stops at 3.
    const sel = CollageComponent.fromMap({ ...slot, type: 'SELECTOR', zoom: 1 });
    const list = [
      pic,
      CollageComponent.fromMap({ ...slot }),
      CollageComponent.fromMap({ type: 'BASE' }),
      sel,
      CollageComponent.fromMap({ ...slot, type: 'SELECTOR' }),
    ];
    expect(indexOfComponent(list, at(list, 4))).toBe(3);
    expect(indexOfComponent(list, at(list, 1))).toBe(0);
    expect(pictureIndexOf(list, at(list, 4))).toBe(0);
    // A chosen picture still belongs to its slot: only geometry is compared.
    list[0] = pic.with({ value: 'a.png', xPos: 50, zoom: 2 });
    // Entry 1 still has the slot's geometry and the selector's null value, so comparing value,
    // offsets or zoom too would give 1 instead of 0.
    expect(pictureIndexOf(list, sel)).toBe(0);
  });
});
