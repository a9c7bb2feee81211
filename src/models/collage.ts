import { ImageList } from './imageList';
import { asObject, MalformedJsonError, readId, readOptionalString, readString } from './jsonFields';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Slot values arrive as JSON numbers or as strings holding numbers, depending
 * on how the template was published. Anything else reads as `fallback`.
 */
export function parseDecimal(value: unknown, fallback: number): number {
  // Only numbers and text: String([1]) would read "1".
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  const text = String(value);
  if (!DECIMAL.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** The geometry of one slot, in fractions of the collage side; `angle` in radians. */
export class Data {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly angle: number,
  ) {}

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'slot');
    return new Data(
      parseDecimal(json.x, 0),
      parseDecimal(json.y, 0),
      parseDecimal(json.width, 0),
      parseDecimal(json.height, 0),
      parseDecimal(json.angle, 0),
    );
  }
}

/** A collage template: the frame picture and one slot per window. */
export class Collage extends ImageList {
  readonly heightRatio = 1.0;

  constructor(
    id: number,
    name: string,
    filename: string | null,
    readonly data: readonly Data[],
  ) {
    super(id, name, 'Any', 'Any', filename);
  }

  /** Throws `MalformedJsonError` on a bad id, a missing name or a "data" that is not a list. */
  static override fromJson(value: unknown): Collage {
    const json = asObject(value);
    const data = json.data;
    if (!Array.isArray(data)) throw new MalformedJsonError('"data" is not a list');
    return new Collage(
      readId(json),
      readString(json.name, 'name'),
      readOptionalString(json.filename, 'filename'),
      data.map(Data.fromJson),
    );
  }
}

/**
 * A reader for the elements of a template list that answers null for a malformed one instead
 * of failing the whole list: one bad template must not hide the good ones. Each malformed
 * element is reported once for the reader's lifetime, however often the list is read again.
 */
export function templateReader(
  report: (line: string) => void,
): (element: unknown) => Collage | null {
  const reported = new Set<string>();
  return (element) => {
    try {
      return Collage.fromJson(element);
    } catch (e) {
      if (!(e instanceof MalformedJsonError)) throw e;
      let text: string;
      try {
        text = JSON.stringify(element) ?? String(element);
      } catch {
        text = String(element);
      }
      const line = `Skipped a collage template (${e.message}): ${text.slice(0, 120)}`;
      if (!reported.has(line)) {
        reported.add(line);
        report(line);
      }
      return null;
    }
  };
}

export const OptionType = {
  rotate: 'rotate',
  resize: 'resize',
  vertical: 'vertical',
  horizontal: 'horizontal',
} as const;
export type OptionType = (typeof OptionType)[keyof typeof OptionType];

export type CollageComponentType = 'IMAGE' | 'BASE' | 'SELECTOR';

export interface CollageComponentFields {
  value: string | null;
  type: string | null;
  width: number | null;
  height: number | null;
  x: number | null;
  y: number | null;
  zoom: number;
  angle: number | null;
  xPos: number | null;
  yPos: number | null;
}

const optionalString = (v: unknown) => (typeof v === 'string' ? v : null);
const optionalNumber = (v: unknown) => (typeof v === 'number' ? v : null);

function hashOf(v: string | number | null): number {
  if (v === null) return 0;
  const text = typeof v === 'number' ? `n${v}` : `s${v}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** One drawable element of the collage editor. Immutable: changes make a new one. */
export class CollageComponent implements CollageComponentFields {
  readonly value: string | null;
  readonly type: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly x: number | null;
  readonly y: number | null;
  readonly zoom: number;
  readonly angle: number | null;
  readonly xPos: number | null;
  readonly yPos: number | null;

  private constructor(f: CollageComponentFields) {
    this.value = f.value;
    this.type = f.type;
    this.width = f.width;
    this.height = f.height;
    this.x = f.x;
    this.y = f.y;
    this.zoom = f.zoom;
    this.angle = f.angle;
    this.xPos = f.xPos;
    this.yPos = f.yPos;
  }

  /** Keys other than the ten fields' (the frame's "position") are ignored. */
  static fromMap(map: Record<string, unknown>): CollageComponent {
    return new CollageComponent({
      value: optionalString(map.value),
      type: optionalString(map.type),
      width: optionalNumber(map.width),
      height: optionalNumber(map.height),
      x: optionalNumber(map.x),
      y: optionalNumber(map.y),
      zoom: parseDecimal(map.zoom, 1.0),
      angle: optionalNumber(map.angle),
      xPos: optionalNumber(map['x-pos']),
      yPos: optionalNumber(map['y-pos']),
    });
  }

  with(changes: Partial<CollageComponentFields>): CollageComponent {
    return new CollageComponent({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CollageComponent &&
      other.value === this.value &&
      other.type === this.type &&
      other.width === this.width &&
      other.height === this.height &&
      other.x === this.x &&
      other.y === this.y &&
      other.zoom === this.zoom &&
      other.angle === this.angle &&
      other.xPos === this.xPos &&
      other.yPos === this.yPos
    );
  }

  get hashCode(): number {
    return (
      hashOf(this.value) ^
      hashOf(this.type) ^
      hashOf(this.width) ^
      hashOf(this.height) ^
      hashOf(this.x) ^
      hashOf(this.y) ^
      hashOf(this.zoom) ^
      hashOf(this.angle) ^
      hashOf(this.xPos) ^
      hashOf(this.yPos)
    );
  }
}

/**
 * A component's index is the first position holding an equal component, so
 * two slots of identical geometry answer to the first of them.
 */
export function indexOfComponent(
  components: readonly CollageComponent[],
  component: CollageComponent,
): number {
  return components.findIndex((c) => c.equals(component));
}

/** The first "IMAGE" component placed exactly on the selector's slot; -1 when there is none. */
export function pictureIndexOf(
  components: readonly CollageComponent[],
  selector: CollageComponent,
): number {
  return components.findIndex(
    (c) =>
      c.type === 'IMAGE' &&
      c.x === selector.x &&
      c.y === selector.y &&
      c.width === selector.width &&
      c.height === selector.height,
  );
}
