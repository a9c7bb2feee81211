/*
 * Checks that layers built in memory and their saved JSON text match exactly in both directions.
 * Small helpers assemble layer JSON as strings and pass it through the real `decodeDesign` or
 * `encodeDesign`, so the difference between `50` and `50.0` is part of what is tested. The cases
 * cover the written text, tolerant and strict reading, full round trips, and the optional style
 * and layer fields that are left out at their defaults. Layers made in a `describe` body are
 * shared by its tests, which only read them; a test that writes into a layer makes its own.
 */
import { describe, expect, test } from 'vitest';
import { decodeDesign, encodeDesign } from './designJson';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
  getTextAlign,
} from './editorComponent';
import { Filterdata } from './filterdata';
import { at } from '../testing/defined';

/**
 * Wraps one layer in a list, because a design is decoded as an array of layers. Errors from
 * decoding and from `fromJson` both reach the caller.
 */
const readLayer = (layerJson: string) =>
  EditorComponent.fromJson(at(decodeDesign(`[${layerJson}]`), 0, 'layer'));
const roundTrip = (layer: EditorComponent) =>
  EditorComponent.fromJson(at(decodeDesign(encodeDesign([layer.toMap()])), 0, 'layer'));

/**
 * `value` is spliced between the braces as raw JSON fields, in the key order `toMap` writes, so
 * the result can also serve as expected output.
 */
const text = (value: string) =>
  `{"type":"TEXT","width":140.0,"height":null,"x":50.0,"y":50.0,"angle":0.0,"sigma":0.0,"value":{${value}}}`;
/**
 * `extra` must bring its own leading comma, or be empty when `textAlign` is to be absent.
 */
const textValue = (extra: string) =>
  `"fontFamily":"Oxygen","text":"Hi","color":4294198070,"bgColor":0,"fontSize":18.0${extra}`;
const solid = (color: string) =>
  `{"type":"SOLID_COLOR","width":360.0,"height":360.0,"x":0.0,"y":0.0,"angle":0.0,"sigma":4.0,"value":{"color":"${color}"}}`;
const picture = (filter: string) =>
  `{"type":"BASE_IMAGE","width":100.0,"height":100.0,"x":50.0,"y":50.0,"angle":0.0,"sigma":0.0,"value":{"path":"/d/a.jpg","filter":{"name":"${filter}"}}}`;

describe('saved design text', () => {
  test('a quote design on a 360-wide screen is written byte for byte', () => {
    const design = [
      buildSolidColor(0xff4caf50, 360),
      buildTextComponentObject('Be kind, "always"', 0x7f000000, 'QUOTES'),
    ];
    // Compared as one string, so key order and the `.0` on whole doubles count too. Colours differ
    // by kind: the background 0xff4caf50 becomes the parts 255,76,175,80, while text colours are
    // single unsigned integers, 0x7f000000 giving 2130706432. `textAlign` 2 is the index of
    // `center`.
    expect(encodeDesign(design.map((l) => l.toMap()))).toBe(
      '[{"type":"SOLID_COLOR","width":360.0,"height":360.0,"x":0.0,"y":0.0,"angle":0.0,"sigma":4.0,' +
        '"value":{"color":"255,76,175,80"}},' +
        '{"type":"QUOTES","width":140.0,"height":null,"x":50.0,"y":50.0,"angle":0.0,"sigma":0.0,' +
        '"value":{"fontFamily":"Oxygen","text":"Be kind, \\"always\\"","color":4294198070,' +
        '"bgColor":2130706432,"fontSize":18.0,"textAlign":2}}]',
    );
  });

  // A whole number gains `.0`, but one already in exponent form does not. The comma in the
  // assertion ends the number, so a longer one cannot pass as a match.
  test.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-3, '-3.0'],
    [12.5, '12.5'],
  ])('double %d is written as %s', (value, written) => {
    const layer = buildEditorComponentObject('/p', 'FILE_IMAGE');
    layer.x = value;
    expect(encodeDesign([layer.toMap()])).toContain(`"x":${written},`);
  });

  test('non-ASCII text is written unescaped', () => {
    const layer = buildTextComponentObject('ईद मुबारक 🎉', 0, 'TEXT');
    expect(encodeDesign([layer.toMap()])).toContain('"text":"ईद मुबारक 🎉"');
  });
});

describe('reading one layer', () => {
  // Each row holds a title, the layer's JSON, a getter for the field under test and the expected
  // value. In the colour rows, `x` turns only red into 0, and 300 & 0xff leaves 44 as alpha.
  test.each<[string, string, (l: EditorComponent) => unknown, unknown]>([
    [
      'textAlign 7 reads as left',
      text(textValue(',"textAlign":7')),
      (l) => l.text?.textAlign,
      'left',
    ],
    ['missing textAlign reads as left', text(textValue('')), (l) => l.text?.textAlign, 'left'],
    [
      'textAlign 4 reads as start',
      text(textValue(',"textAlign":4')),
      (l) => l.text?.textAlign,
      'start',
    ],
    [
      'textAlign 5 reads as end',
      text(textValue(',"textAlign":5')),
      (l) => l.text?.textAlign,
      'end',
    ],
    [
      'an unparsable colour part counts as 0',
      solid('255,x,175,80'),
      (l) => l.solid?.color,
      0xff00af50,
    ],
    ['colour parts are masked to 8 bits', solid('300,0,0,0'), (l) => l.solid?.color, 44 << 24],
    [
      'the second Hudson reads as the first',
      picture('Hudson'),
      (l) => l.image?.filter.matrix,
      Filterdata.hudsonMatrix,
    ],
    [
      'an integer angle is allowed',
      text(textValue('')).replace('"angle":0.0', '"angle":1'),
      (l) => l.angle,
      1,
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(readLayer(json))).toEqual(expected);
  });

  // The edits made with `replace` depend on the exact fixture text: if a fixture changes and
  // nothing matches, the layer stays valid and the case fails because nothing throws.
  test.each([
    ['a solid colour with three parts', solid('255,76,175')],
    ['an unknown filter name', picture('Retro')],
    ['"x" written as an integer', picture('Normal').replace('"x":50.0', '"x":50')],
    ['a missing "y"', picture('Normal').replace('"y":50.0,', '')],
    ['"fontSize" written as an integer', text(textValue('').replace('18.0', '18'))],
    ['a colour written as a double', text(textValue('').replace('4294198070', '4294198070.0'))],
    ['a missing text', text(textValue('').replace('"text":"Hi",', ''))],
    ['a typed layer whose type is not a string', picture('Normal').replace('"BASE_IMAGE"', '7')],
  ])('%s makes the layer unreadable', (_name, json) => {
    expect(() => readLayer(json)).toThrow();
  });
});

describe('write then read', () => {
  const blur = new EditorComponent('BLUR', null, 10.0, 20.0, 200.0, 120.0, 0.0, 6.0);
  const hudsonGradient = buildEditorComponentObject('/docs/card.png', 'BASE_IMAGE');
  // Entry 7 is the gradient that shares the name `Hudson` with the matrix filter at entry 6.
  hudsonGradient.image!.filter = at(Filterdata.getFilters(), 7, 'filter');
  const rotated = buildTextComponentObject('Hello\nworld', 0, 'TEXT');
  rotated.angle = 0.785;
  rotated.sigma = 2.5;

  // The solid colour's fractional width checks that a long double survives the trip through text.
  test.each([
    ['picture', buildEditorComponentObject('/docs/a-b.png', 'FILE_IMAGE')],
    ['sticker', buildEditorComponentObject('/docs/s.png', 'STICKER_FILE_IMAGE')],
    ['frame', buildEditorComponentObject('/docs/f.png', 'FRAME')],
    ['base', hudsonGradient],
    ['text', rotated],
    ['quote', buildTextComponentObject('Q', 0x7f000000, 'QUOTES')],
    ['solid colour', buildSolidColor(0xff4caf50, 411.4285714285714)],
    ['blur box', blur],
  ])('a %s layer comes back the same', (_name, layer) => {
    const back = roundTrip(layer);
    expect(back.toMap()).toEqual(layer.toMap());
    // Equal maps do not prove equal record classes, so the constructor is compared as well; for
    // the blur box both sides are undefined.
    expect(back.value?.constructor).toBe(layer.value?.constructor);
  });

  test('a blur box is written with an empty value and reads back without one', () => {
    expect(encodeDesign([blur.toMap()])).toContain('"value":{}');
    expect(roundTrip(blur).value).toBeNull();
  });

  test('the second Hudson comes back as the matrix one', () => {
    // Reading looks a filter up by name alone and takes the first match, so entry 7 is saved but
    // entry 6 returns.
    expect(roundTrip(hudsonGradient).image?.filter).toEqual(Filterdata.getFilters()[6]);
  });

  test('a text keeps its height null', () => {
    expect(roundTrip(rotated).height).toBeNull();
  });
});

// Indices outside 0 to 5 find no array element and fall back to `left`, as do values that are not
// numbers.
test('getTextAlign maps only the six indices', () => {
  expect([0, 1, 2, 3, 4, 5, 6, -1, null, undefined, 'x'].map(getTextAlign)).toEqual([
    'left',
    'right',
    'center',
    'justify',
    'start',
    'end',
    'left',
    'left',
    'left',
    'left',
    'left',
  ]);
});

describe('optional styles and layer tools', () => {
  // Builds a new layer on each call, so the copy test can write into its records without affecting
  // another test.
  function styled() {
    const layer = buildTextComponentObject('Hi', 0, 'TEXT');
    const value = layer.text!;
    value.outline = { color: 0xff000000, width: 2 };
    value.shadow = { color: 0x80000000, blur: 3.5, x: 2, y: -1.25 };
    value.letterSpacing = 1.5;
    value.lineHeight = 1.2;
    layer.opacity = 0.5;
    layer.locked = true;
    layer.hidden = true;
    return layer;
  }

  test('are written after the known keys, doubles as doubles, and read back exactly', () => {
    const layer = styled();
    const text = encodeDesign([layer.toMap()]);
    expect(text).toBe(
      '[{"type":"TEXT","width":140.0,"height":null,"x":50.0,"y":50.0,"angle":0.0,"sigma":0.0,' +
        '"value":{"fontFamily":"Oxygen","text":"Hi","color":4294198070,"bgColor":0,"fontSize":18.0,' +
        '"textAlign":2,"outline":{"color":4278190080,"width":2.0},' +
        '"shadow":{"color":2147483648,"blur":3.5,"x":2.0,"y":-1.25},' +
        '"letterSpacing":1.5,"lineHeight":1.2},"opacity":0.5,"locked":true,"hidden":true}]',
    );
    const back = roundTrip(layer);
    expect(encodeDesign([back.toMap()])).toBe(text);
    expect(back).toMatchObject({ opacity: 0.5, locked: true, hidden: true });
    expect(back.text).toMatchObject({ outline: layer.text!.outline, shadow: layer.text!.shadow });
  });

  test('a copy shares no style record with its source', () => {
    const layer = styled();
    const copy = layer.copy();
    copy.text!.outline!.width = 9;
    copy.text!.shadow!.x = 9;
    expect(layer.text).toMatchObject({ outline: { width: 2 }, shadow: { x: 2 } });
    // Shows that the writes did reach the copy's saved form, so the check on the source is not
    // passing for lack of a change.
    expect(copy.toMap()).not.toEqual(layer.toMap());
  });

  // One bad part drops the whole outline or shadow: the shadow's three valid numbers are lost with
  // its colour `red`.
  test.each([
    ['an outline without a width', '"outline":{"color":1}'],
    ['a shadow colour as text', '"shadow":{"color":"red","blur":1.0,"x":0.0,"y":0.0}'],
    ['a letter spacing as text', '"letterSpacing":"wide"'],
  ])('%s is dropped, the layer still reads', (_n, extra) => {
    const layer = readLayer(text(textValue(`,"textAlign":2,${extra}`)));
    expect(layer.text?.text).toBe('Hi');
    // The dropped style leaves no key behind, so the output equals the fixture without `extra`.
    expect(encodeDesign([layer.toMap()])).toBe(`[${text(textValue(',"textAlign":2'))}]`);
  });
});
