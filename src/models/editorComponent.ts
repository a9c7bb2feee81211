import { Filterdata } from './filterdata';
import { colorFilterToMap, type ColorFilterModel } from './colorFilterModel';
import {
  numberValue,
  readDouble,
  readInteger,
  readOptionalDouble,
  readOptionalNumber,
  type DesignMap,
} from './designJson';
import { asObject, readOptionalString, readString } from './jsonFields';
import { isLayerType, layerKind, type LayerType } from './layerKinds';

export { LayerType, isLayerType, isImageType, isTextType } from './layerKinds';

/**
 * A type name read from a saved design that this version does not know. The layer keeps its
 * name and placement (and draws as nothing), as it always has.
 */
export type UnknownLayerType = string & { readonly unknownLayerType: true };

/** Index order is the stored form: 0 left … 5 end. */
export const TEXT_ALIGNS = ['left', 'right', 'center', 'justify', 'start', 'end'] as const;
export type TextAlign = (typeof TEXT_ALIGNS)[number];

/**
 * Never rejects a design over its alignment: index 2 gives 'center', while 9, -1 or 1.5 give
 * 'left'.
 */
export function getTextAlign(value: unknown): TextAlign {
  const n = numberValue(value);
  const align = n !== undefined && Number.isInteger(n) ? TEXT_ALIGNS[n] : undefined;
  return align ?? 'left';
}

/** A line drawn around the letters, `width` logical pixels outside their edge. */
export interface TextOutline {
  color: number;
  width: number;
}

/** A blurred copy of the letters under them, moved by `x`, `y`; `blur` is the blur's sigma. */
export interface TextShadow {
  color: number;
  blur: number;
  x: number;
  y: number;
}

// A style field a later version wrote in another form is dropped, never the whole layer.
function optionalNumber(value: unknown): number | null {
  const n = numberValue(value);
  return n !== undefined && Number.isFinite(n) ? n : null;
}

function optionalColor(value: unknown): number | null {
  const n = optionalNumber(value);
  return n !== null && Number.isInteger(n) ? n >>> 0 : null;
}

function readOutline(value: unknown): TextOutline | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as DesignMap;
  const color = optionalColor(map.color);
  const width = optionalNumber(map.width);
  return color !== null && width !== null ? { color, width } : null;
}

function readShadow(value: unknown): TextShadow | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as DesignMap;
  const color = optionalColor(map.color);
  const [blur, x, y] = [map.blur, map.x, map.y].map(optionalNumber);
  return color !== null && blur != null && x != null && y != null ? { color, blur, x, y } : null;
}

export class TextEditingComponent {
  // Styles beyond the original six fields: null (the default) is written as nothing at all,
  // so a design that does not use them keeps its saved text.
  outline: TextOutline | null = null;
  shadow: TextShadow | null = null;
  /** Extra logical pixels after every letter. */
  letterSpacing: number | null = null;
  /** A multiple of the font's own line height. */
  lineHeight: number | null = null;

  constructor(
    public text: string,
    public textAlign: TextAlign,
    public color: number,
    public bgColor: number,
    public fontSize: number,
    public fontFamily: string,
  ) {}

  toMap(): DesignMap {
    const map: DesignMap = {
      fontFamily: this.fontFamily,
      text: this.text,
      color: this.color >>> 0,
      bgColor: this.bgColor >>> 0,
      fontSize: this.fontSize,
      textAlign: TEXT_ALIGNS.indexOf(this.textAlign),
    };
    if (this.outline) map.outline = { color: this.outline.color >>> 0, width: this.outline.width };
    if (this.shadow) {
      const { color, blur, x, y } = this.shadow;
      map.shadow = { color: color >>> 0, blur, x, y };
    }
    if (this.letterSpacing !== null) map.letterSpacing = this.letterSpacing;
    if (this.lineHeight !== null) map.lineHeight = this.lineHeight;
    return map;
  }

  /** An independent copy: the style records are copied too. */
  copy(): TextEditingComponent {
    const { text, textAlign, color, bgColor, fontSize, fontFamily } = this;
    const copy = new TextEditingComponent(text, textAlign, color, bgColor, fontSize, fontFamily);
    copy.outline = this.outline && { ...this.outline };
    copy.shadow = this.shadow && { ...this.shadow };
    copy.letterSpacing = this.letterSpacing;
    copy.lineHeight = this.lineHeight;
    return copy;
  }

  static fromJson(map: DesignMap): TextEditingComponent {
    const record = new TextEditingComponent(
      readString(map.text, 'text'),
      getTextAlign(map.textAlign),
      readInteger(map.color, 'color') >>> 0,
      readInteger(map.bgColor, 'bgColor') >>> 0,
      readDouble(map.fontSize, 'fontSize'),
      readString(map.fontFamily, 'fontFamily'),
    );
    record.outline = readOutline(map.outline);
    record.shadow = readShadow(map.shadow);
    record.letterSpacing = optionalNumber(map.letterSpacing);
    record.lineHeight = optionalNumber(map.lineHeight);
    return record;
  }
}

export class ImageEditingComponent {
  constructor(
    public path: string | null,
    public filter: ColorFilterModel,
  ) {}

  toMap(): DesignMap {
    return { path: this.path, filter: colorFilterToMap(this.filter) };
  }

  /**
   * Only the filter's name is taken from the stored map; its matrix or colours come from the
   * `Filterdata` table. The path may be null, but a missing filter map throws.
   */
  static fromJson(map: DesignMap): ImageEditingComponent {
    const path = readOptionalString(map.path, 'path');
    const name = readString(asObject(map.filter, 'filter').name, 'filter.name');
    // No fallback: an unknown filter name makes the layer unreadable.
    const filter = Filterdata.byName(name);
    if (!filter) throw new Error(`unknown filter "${name}"`);
    return new ImageEditingComponent(path, filter);
  }
}

export class SolidColorComponent {
  constructor(public color: number) {}

  /**
   * Writes alpha, red, green and blue as decimal bytes: 0xfff44336 becomes "255,244,67,54".
   */
  toMap(): DesignMap {
    const c = this.color >>> 0;
    return { color: [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].join(',') };
  }

  static fromJson(map: DesignMap): SolidColorComponent {
    const parts = readString(map.color, 'color').split(',');
    if (parts.length < 4) throw new Error('a solid colour has four parts');
    // Parts after the fourth are ignored. A part that is not a plain integer counts as 0, and the
    // others keep their low 8 bits, so 256 becomes 0 and -1 becomes 255.
    const [a = 0, r = 0, g = 0, b = 0] = parts
      .slice(0, 4)
      .map((p) => (/^[+-]?\d+$/.test(p) ? Number(p) : 0) & 0xff);
    // Shifting an alpha of 128 or more by 24 bits gives a negative number; `>>> 0` makes the
    // packed colour unsigned again.
    return new SolidColorComponent(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }
}

export type ValueRecord = TextEditingComponent | ImageEditingComponent | SolidColorComponent;

export function getMapValue(type: string | null | undefined, value: ValueRecord | null): DesignMap {
  const kind = layerKind(type);
  return value && kind && kind.value !== 'none' ? value.toMap() : {};
}

/** A copy of a value record that shares nothing that is written into. */
export function copyValue(value: ValueRecord | null): ValueRecord | null {
  if (value instanceof TextEditingComponent) return value.copy();
  // Filter records are never written into, so copies share them; paths are plain text.
  if (value instanceof ImageEditingComponent)
    return new ImageEditingComponent(value.path, value.filter);
  if (value instanceof SolidColorComponent) return new SolidColorComponent(value.color);
  return null;
}

export function getObjectValue(type: string, map: unknown): ValueRecord | null {
  const kind = layerKind(type)?.value ?? 'none';
  switch (kind) {
    case 'image':
      return ImageEditingComponent.fromJson(asObject(map, 'value'));
    case 'text':
      return TextEditingComponent.fromJson(asObject(map, 'value'));
    case 'color':
      return SolidColorComponent.fromJson(asObject(map, 'value'));
    case 'none':
      return null;
    default:
      return kind satisfies never;
  }
}

/** Stored angle and sigma go through decimal text; anything unreadable counts as 0. */
export function asDouble(value: number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  // NaN and the infinities parse back as themselves, so the finite check is what turns them into
  // 0.
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

let nextLayerId = 1;

/** One layer of a card design: its kind, its value record (picture, text, colour…) and placement. */
export class EditorComponent {
  /**
   * Who this layer is while the design is open, so a selection or an undo step follows it as the
   * list changes around it. Kept in memory only, never saved; a copy is a new layer with an id of
   * its own.
   */
  readonly id = nextLayerId++;
  // Layer tools beyond the original fields; written only when they differ from these defaults.
  /** 0 to 1; null draws fully opaque. */
  opacity: number | null = null;
  /** No gesture moves, turns or scales a locked layer. */
  locked = false;
  /** A hidden layer is neither drawn nor found under a touch. */
  hidden = false;

  constructor(
    public type: LayerType | UnknownLayerType | null,
    public value: ValueRecord | null,
    public x: number,
    public y: number,
    public width: number | null,
    public height: number | null,
    public angle: number | null,
    public sigma: number | null,
  ) {}

  toMap(): DesignMap {
    if (this.type === null) throw new Error('a layer without a type cannot be written');
    const map: DesignMap = {
      type: this.type,
      width: this.width,
      height: this.height,
      x: this.x,
      y: this.y,
      angle: this.angle,
      sigma: this.sigma,
      value: getMapValue(this.type, this.value),
    };
    if (this.opacity !== null) map.opacity = this.opacity;
    if (this.locked) map.locked = true;
    if (this.hidden) map.hidden = true;
    return map;
  }

  /** Every field of `source` into this layer, the value record copied. */
  assign(source: EditorComponent): this {
    this.type = source.type;
    this.value = copyValue(source.value);
    this.x = source.x;
    this.y = source.y;
    this.width = source.width;
    this.height = source.height;
    this.angle = source.angle;
    this.sigma = source.sigma;
    this.opacity = source.opacity;
    this.locked = source.locked;
    this.hidden = source.hidden;
    return this;
  }

  /** A new layer object with the same fields. */
  copy(): EditorComponent {
    return new EditorComponent(null, null, 0, 0, null, null, null, null).assign(this);
  }

  static fromJson(json: DesignMap): EditorComponent {
    const map = asObject(json, 'layer');
    const type = readOptionalString(map.type, 'type');
    const width = readOptionalDouble(map.width, 'width');
    const height = readOptionalDouble(map.height, 'height');
    const x = readDouble(map.x, 'x');
    const y = readDouble(map.y, 'y');
    const angle = readOptionalNumber(map.angle, 'angle');
    const sigma = readOptionalNumber(map.sigma, 'sigma');
    const value = getObjectValue(readString(type, 'type'), map.value);
    const known = isLayerType(type) ? type : (type as UnknownLayerType | null);
    const layer = new EditorComponent(known, value, x, y, width, height, angle, sigma);
    layer.opacity = optionalNumber(map.opacity);
    layer.locked = map.locked === true;
    layer.hidden = map.hidden === true;
    return layer;
  }

  /**
   * This getter and the two below test the value's class, which also narrows the type for callers;
   * null means the layer holds another kind of value or none.
   */
  get text(): TextEditingComponent | null {
    return this.value instanceof TextEditingComponent ? this.value : null;
  }

  get image(): ImageEditingComponent | null {
    return this.value instanceof ImageEditingComponent ? this.value : null;
  }

  get solid(): SolidColorComponent | null {
    return this.value instanceof SolidColorComponent ? this.value : null;
  }
}

export const DEFAULT_TEXT_COLOR = 0xfff44336;

/** A picture layer with the default filter and placement. */
export function buildEditorComponentObject(path: string, type: LayerType): EditorComponent {
  // The return type of `getFilters` promises a first entry, so no undefined check is needed.
  // `type` should be an image type, because reading the layer back picks the parser by that name.
  const filter = Filterdata.getFilters()[0];
  return new EditorComponent(
    type,
    new ImageEditingComponent(path, filter),
    50.0,
    50.0,
    100.0,
    100.0,
    0.0,
    0.0,
  );
}

/** A text box; `bgColor` is the opening's text background colour. */
export function buildTextComponentObject(
  text: string,
  bgColor: number,
  type: LayerType,
): EditorComponent {
  const value = new TextEditingComponent(
    text,
    'center',
    DEFAULT_TEXT_COLOR,
    bgColor >>> 0,
    18.0,
    'Oxygen',
  );
  return new EditorComponent(type, value, 50.0, 50.0, 140.0, null, 0.0, 0.0);
}

/** A plain colour background, square on the screen's width unless sizes are given. */
export function buildSolidColor(
  color: number,
  screenWidth: number,
  options: { type?: LayerType; width?: number; height?: number } = {},
): EditorComponent {
  // A missing height falls back to the screen width, not to `width`: on a 360 wide screen, a width
  // of 200 alone gives 200 by 360. An explicit 0 is kept.
  return new EditorComponent(
    options.type ?? 'SOLID_COLOR',
    new SolidColorComponent(color >>> 0),
    0.0,
    0.0,
    options.width ?? screenWidth,
    options.height ?? screenWidth,
    0.0,
    4.0,
  );
}
