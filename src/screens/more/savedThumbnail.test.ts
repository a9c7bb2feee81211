/*
 * Pins down how a colour text becomes a number and which tile picture a saved design gets. Layer
 * lists are encoded first and then read through savedThumbnail, so decoding is tested along with
 * the choice.
 */
import { expect, test } from 'vitest';
import { encodeDesign } from '../../models/designJson';
import { buildEditorComponentObject, buildTextComponentObject } from '../../models/editorComponent';
import { savedThumbnail, toColor } from './savedThumbnail';

// Parts run alpha, red, green, blue: 255,0,128,0 packs to ff, 00, 80, 00. A part that is not a
// number counts as 0.
test.each([
  ['255,255,0,0', 0xffff0000],
  ['255,0,128,0', 0xff008000],
  ['255,x,0,0', 0xff000000],
  ['511,256,1,2', 0xff000102], // low 8 bits of each part
  ['128,1,2', 0x80010200], // a missing part counts as 0
])('toColor(%j)', (text, argb) => {
  expect(toColor(text)).toBe(argb);
});

const text = buildTextComponentObject('Hi', 0, 'TEXT').toMap();
const solid = (color: string) => ({ type: 'SOLID_COLOR', x: 0.0, y: 0.0, value: { color } });
const base = buildEditorComponentObject('/DOCUMENTS/card.jpg', 'BASE_IMAGE').toMap();

// Layer order decides: with text, colour and picture, the text is passed over and the colour wins
// because it comes before the picture.
test.each([
  ['a base picture', [base, text], { kind: 'picture', path: '/DOCUMENTS/card.jpg' }],
  ['a solid colour', [solid('255,0,128,0'), text], { kind: 'color', color: 0xff008000 }],
  [
    'the first base layer of two',
    [text, solid('255,1,2,3'), base],
    { kind: 'color', color: 0xff010203 },
  ],
  ['no base layer', [text], { kind: 'neutral' }],
  ['a short colour text', [solid('255,0')], { kind: 'neutral' }],
  ['a picture without a path', [{ ...base, value: {} }], { kind: 'neutral' }],
])('a design with %s', (_, layers, expected) => {
  expect(savedThumbnail(encodeDesign(layers))).toEqual(expected);
});

// The first text is valid JSON of the wrong shape; the second breaks off and does not parse.
test('text that is not a design gives a neutral tile', () => {
  expect(savedThumbnail('{"not":"a list"}')).toEqual({ kind: 'neutral' });
  expect(savedThumbnail('[{"type":')).toEqual({ kind: 'neutral' });
});
