/**
 * The card's layer kinds, one record each. Every rule that depends on a layer's kind reads this
 * table (or the render table `render/layers/index.ts`, which the compiler holds to the same
 * kinds); a kind missing here does not compile.
 */

export const LayerType = {
  BASE_IMAGE: 'BASE_IMAGE',
  SOLID_COLOR: 'SOLID_COLOR',
  FRAME: 'FRAME',
  FILE_IMAGE: 'FILE_IMAGE',
  STICKER_FILE_IMAGE: 'STICKER_FILE_IMAGE',
  TEXT: 'TEXT',
  QUOTES: 'QUOTES',
  BLUR: 'BLUR',
} as const;

/** The kind of a layer: which renderer draws it and which value it carries. */
export type LayerType = (typeof LayerType)[keyof typeof LayerType];

export function isLayerType(type: unknown): type is LayerType {
  return typeof type === 'string' && Object.hasOwn(LayerType, type);
}

/** The value record a kind carries, and so how its "value" is read and written. */
export type LayerValue = 'image' | 'text' | 'color' | 'none';

/**
 * What a kind is in the design: the background at the bottom (the largest decides the design's
 * size), the frame over everything but texts and pictures, the one blur box, or a picture or a
 * text that the user moves, sizes and turns on the canvas.
 */
export type LayerRole = 'background' | 'frame' | 'blur' | 'picture' | 'text';

/** The option panel under the canvas while a layer of the kind is selected. */
export type LayerPanel = 'text' | 'picture' | 'frame' | 'blur' | 'empty';

export interface LayerKind {
  /** Language key of the kind as the layers drawer names it. */
  labelKey: string;
  value: LayerValue;
  role: LayerRole;
  panel: LayerPanel;
  /** Stays in its row of the drawer: a picture background or a frame is never dragged. */
  keepsRow: boolean;
}

export const LAYER_KINDS = {
  BASE_IMAGE: {
    labelKey: 'layer_background',
    value: 'image',
    role: 'background',
    panel: 'empty',
    keepsRow: true,
  },
  SOLID_COLOR: {
    labelKey: 'layer_background',
    value: 'color',
    role: 'background',
    panel: 'empty',
    keepsRow: false,
  },
  FRAME: { labelKey: 'layer_frame', value: 'image', role: 'frame', panel: 'frame', keepsRow: true },
  FILE_IMAGE: {
    labelKey: 'layer_picture',
    value: 'image',
    role: 'picture',
    panel: 'picture',
    keepsRow: false,
  },
  STICKER_FILE_IMAGE: {
    labelKey: 'layer_sticker',
    value: 'image',
    role: 'picture',
    panel: 'picture',
    keepsRow: false,
  },
  TEXT: { labelKey: 'layer_text', value: 'text', role: 'text', panel: 'text', keepsRow: false },
  QUOTES: { labelKey: 'layer_text', value: 'text', role: 'text', panel: 'text', keepsRow: false },
  BLUR: { labelKey: 'layer_blur', value: 'none', role: 'blur', panel: 'blur', keepsRow: false },
} as const satisfies Record<LayerType, LayerKind>;

/** The record of a kind; none for no type or one this version does not know. */
export function layerKind(type: string | null | undefined): LayerKind | undefined {
  return isLayerType(type) ? LAYER_KINDS[type] : undefined;
}

const hasRole = (type: string | null | undefined, ...roles: LayerRole[]) => {
  const role = layerKind(type)?.role;
  return role !== undefined && roles.includes(role);
};

/** A text the user moves: a text or a quote. */
export const isText = (type: string | null | undefined) => hasRole(type, 'text');
/** A picture the user moves: a picture or a sticker. */
export const isPicture = (type: string | null | undefined) => hasRole(type, 'picture');
/** Dragged, pinched and turned on the canvas. */
export const isMovable = (type: string | null | undefined) => hasRole(type, 'text', 'picture');
/** The design's background: a picture or a colour. */
export const isBackground = (type: string | null | undefined) => hasRole(type, 'background');
/** Drawn over the whole design with no position of its own; the largest sets the design's size. */
export const fillsDesign = (type: string | null | undefined) => hasRole(type, 'background', 'blur');
export const isBlur = (type: string | null | undefined) => hasRole(type, 'blur');
export const isFrame = (type: string | null | undefined) => hasRole(type, 'frame');

/** Carries a picture record ("value" with a path and a filter). */
export const isImageType = (type: string | null | undefined) => layerKind(type)?.value === 'image';
/** Carries a text record. */
export const isTextType = (type: string | null | undefined) => layerKind(type)?.value === 'text';
