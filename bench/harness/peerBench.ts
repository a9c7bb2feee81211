// The editor's heavy design drawn by two general canvas libraries beside the app's own drawing.
// Loaded only by the harness page, on demand: neither library is part of the app.
import { Canvas, FabricImage, StaticCanvas, Textbox, filters, type FabricObject } from 'fabric';
import Konva from 'konva';
import { entryAt } from '../../src/utils/lists';
import type { EditorComponent } from '../../src/models/editorComponent';
import { applyMatrix } from '../../src/render/colorMatrix';
import { designSize, renderDesign, type DesignOptions } from '../../src/render/design';
import { DesignScreen } from '../../src/render/designScreen';
import { DEFAULT_PICTURE_WIDTH } from '../../src/render/layers/moveableFileImage';
import { fitBase } from '../../src/render/layers/baseImage';
import { heavyEnv, heavyLayers } from './designBench';
import { canvas, frameTimes, pngBlob } from './measure';

const RATIO = 3;
const DRAGGED = 2;

/** Milliseconds per sample, the app's own drawing and each library's, taken in turns. */
export interface PeerSamples {
  app: number[];
  fabric: number[];
  konva: number[];
}
export interface PeerResults {
  /** Drawing work of one frame while a text is dragged over the design. */
  drag: PeerSamples;
  /** Opening the design (its pictures decoded) and exporting it as a 3× PNG. */
  freshExport: PeerSamples;
  /** Exporting it again. */
  warmExport: PeerSamples;
}

type Engine = keyof PeerSamples;
const ENGINES: readonly Engine[] = ['app', 'fabric', 'konva'];

interface Size {
  width: number;
  height: number;
}

/** What each library is given: the design's pictures and layers in plain terms. */
interface Part {
  kind: 'base' | 'frame' | 'picture' | 'text';
  picture?: HTMLCanvasElement;
  text?: string;
  fontSize: number;
  /** Logical pixels; the base fills the design, the frame covers it. */
  x: number;
  y: number;
  width: number;
  height: number;
  degrees: number;
  /** Blur in device pixels. */
  blur: number;
  matrix?: readonly number[];
}

function partsOf(layers: readonly EditorComponent[], design: Size) {
  const bitmaps = heavyEnv().bitmaps;
  const picture = (l: EditorComponent) =>
    bitmaps.get(l.image?.path) as unknown as HTMLCanvasElement;
  return layers.map((l): Part => {
    const common = {
      x: l.x,
      y: l.y,
      degrees: ((l.angle ?? 0) * 180) / Math.PI,
      blur: (l.sigma ?? 0) * RATIO,
      fontSize: l.text?.fontSize ?? 0,
    };
    if (l.type === 'BASE_IMAGE') {
      const p = picture(l);
      return {
        ...common,
        kind: 'base',
        picture: p,
        x: 0,
        y: 0,
        ...fitBase(p, design),
        matrix: l.image?.filter.matrix,
      };
    }
    if (l.type === 'FRAME')
      return { ...common, kind: 'frame', picture: picture(l), x: 0, y: 0, ...design };
    if (l.text)
      return { ...common, kind: 'text', text: l.text.text, width: l.width ?? 140, height: 0 };
    const p = picture(l);
    const width = l.width ?? DEFAULT_PICTURE_WIDTH;
    return { ...common, kind: 'picture', picture: p, width, height: (width * p.height) / p.width };
  });
}

const TEXT_COLOR = '#f44336';
const TEXT_BACKGROUND = 'rgba(0,0,0,0.25)';
const FONT = 'Oxygen, sans-serif';

/** A drawn design: a frame of a drag, an export, and the canvas to read back from. */
interface Scene {
  moveDragged(dx: number, dy: number): void;
  exported(): HTMLCanvasElement;
  screen: CanvasRenderingContext2D;
  destroy(): void;
}

/** fabric's colour matrix takes the offsets as fractions of full scale. */
const fabricMatrix = (m: readonly number[]) => m.map((v, i) => (i % 5 === 4 ? v / 255 : v));

function fabricObject(part: Part): FabricObject {
  if (part.kind === 'text') {
    return new Textbox(part.text ?? '', {
      left: part.x,
      top: part.y,
      width: part.width,
      fontSize: part.fontSize,
      fontFamily: FONT,
      textAlign: 'center',
      fill: TEXT_COLOR,
      backgroundColor: TEXT_BACKGROUND,
      angle: part.degrees,
    });
  }
  const source = part.picture!;
  const image = new FabricImage(source, {
    left: part.x,
    top: part.y,
    scaleX: part.width / source.width,
    scaleY: part.height / source.height,
    angle: part.degrees,
    selectable: part.kind === 'picture',
  });
  const wanted = [];
  // fabric's blur reaches `blur` × 0.12 of the picture's width to each side (here drawn
  // `part.width` × 3 pixels wide); about two sigmas looks like the app's.
  if (part.blur > 0)
    wanted.push(new filters.Blur({ blur: (2 * part.blur) / (0.12 * part.width * RATIO) }));
  if (part.matrix) wanted.push(new filters.ColorMatrix({ matrix: fabricMatrix(part.matrix) }));
  if (wanted.length) {
    image.filters = wanted;
    image.applyFilters();
  }
  return image;
}

function fabricScene(parts: readonly Part[], size: Size, onScreen: boolean): Scene {
  const element = canvas(size.width, size.height);
  const options = { width: size.width, height: size.height, renderOnAddRemove: false };
  const scene = onScreen
    ? new Canvas(element, options)
    : new StaticCanvas(element, { ...options, enableRetinaScaling: false });
  if (onScreen) document.body.append(scene.getElement().parentElement ?? scene.getElement());
  const objects = parts.map(fabricObject);
  scene.add(...objects);
  const dragged = entryAt(objects, DRAGGED);
  if (scene instanceof Canvas) scene.setActiveObject(dragged);
  scene.renderAll();
  return {
    moveDragged(dx, dy) {
      dragged.set({ left: dragged.left + dx, top: dragged.top + dy });
      dragged.setCoords();
      scene.renderAll();
    },
    exported: () => scene.toCanvasElement(RATIO),
    screen: scene.getContext(),
    destroy: () => void scene.dispose(),
  };
}

function konvaNode(part: Part): Konva.Node {
  if (part.kind === 'text') {
    const label = new Konva.Label({ x: part.x, y: part.y, rotation: part.degrees });
    label.add(new Konva.Tag({ fill: TEXT_BACKGROUND }));
    label.add(
      new Konva.Text({
        text: part.text,
        width: part.width,
        fontSize: part.fontSize,
        fontFamily: FONT,
        align: 'center',
        fill: TEXT_COLOR,
      }),
    );
    return label;
  }
  const image = new Konva.Image({
    image: part.picture,
    x: part.x,
    y: part.y,
    width: part.width,
    height: part.height,
    rotation: part.degrees,
  });
  const wanted: Konva.Filter[] = [];
  if (part.blur > 0) wanted.push(Konva.Filters.Blur);
  const matrix = part.matrix;
  if (matrix) wanted.push((data) => applyMatrix(matrix, data));
  if (wanted.length) {
    // konva filters work on a cached copy: at the screen's ratio, so nothing is drawn blurry.
    image.cache({ pixelRatio: RATIO });
    image.filters(wanted);
    image.blurRadius(Math.round(part.blur));
  }
  return image;
}

function konvaScene(parts: readonly Part[], size: Size, onScreen: boolean): Scene {
  const container = document.createElement('div');
  if (onScreen) document.body.append(container);
  const stage = new Konva.Stage({ container, width: size.width, height: size.height });
  const layer = new Konva.Layer();
  stage.add(layer);
  const nodes = parts.map(konvaNode);
  layer.add(...(nodes as Konva.Shape[]));
  const dragged = entryAt(nodes, DRAGGED);
  if (onScreen) layer.add(new Konva.Transformer({ nodes: [dragged] }));
  layer.draw();
  return {
    moveDragged(dx, dy) {
      dragged.position({ x: dragged.x() + dx, y: dragged.y() + dy });
      layer.draw();
    },
    exported: () => stage.toCanvas({ pixelRatio: RATIO }),
    screen: layer.getNativeCanvasElement().getContext('2d')!,
    destroy: () => {
      stage.destroy();
      container.remove();
    },
  };
}

/** The app's own drawing, as the editor's canvas and its export do it. */
function appScene(
  layers: EditorComponent[],
  options: DesignOptions,
  size: Size,
  onScreen: boolean,
): Scene {
  const env = heavyEnv();
  const element = canvas(size.width * RATIO, size.height * RATIO);
  element.style.cssText = `width:${size.width}px;height:${size.height}px`;
  const screen = element.getContext('2d')!;
  const drawing = new DesignScreen();
  if (onScreen) {
    document.body.append(element);
    drawing.draw(screen, env, layers, options, size);
  }
  const dragged = entryAt(layers, DRAGGED);
  return {
    moveDragged(dx, dy) {
      dragged.x += dx;
      dragged.y += dy;
      drawing.draw(screen, env, layers, options, size);
    },
    exported: () => renderDesign(env, layers, options) as unknown as HTMLCanvasElement,
    screen,
    destroy: () => element.remove(),
  };
}

/** The editor's heavy design, as the app sizes it, for each engine. */
function design(count: number, available: Size) {
  const layers = heavyLayers(count);
  const options: DesignOptions = { pixelRatio: RATIO, selectedIndex: DRAGGED, available };
  const size = designSize(heavyEnv(), layers, options);
  const parts = partsOf(layers, size);
  const open = (engine: Engine, onScreen: boolean): Scene =>
    engine === 'app'
      ? appScene(heavyLayers(count), options, size, onScreen)
      : (engine === 'fabric' ? fabricScene : konvaScene)(parts, size, onScreen);
  return { open };
}

// Reading one pixel back makes the timing wait for the drawing to finish.
const flush = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, 1, 1);

async function timed(work: () => unknown): Promise<number> {
  const t = performance.now();
  await work();
  return performance.now() - t;
}

/**
 * The same design dragged and exported by the app and by fabric and konva, in turns. The drag
 * is the editor's: 20 layers over a blurred, filtered base and a frame, one text moved per
 * frame. The export is that of a 360 × 360 design of 10 layers at 3×.
 */
export async function peers(rounds: number): Promise<PeerResults> {
  const out: PeerResults = {
    drag: { app: [], fabric: [], konva: [] },
    freshExport: { app: [], fabric: [], konva: [] },
    warmExport: { app: [], fabric: [], konva: [] },
  };
  const dragged = design(20, { width: 360, height: 600 });
  const screens = ENGINES.map((engine) => dragged.open(engine, true));
  for (let r = 0; r < rounds; r++) {
    for (const [i, engine] of ENGINES.entries()) {
      const scene = entryAt(screens, i);
      const { work } = await frameTimes(90, (n) => {
        scene.moveDragged(n % 60 < 30 ? 2 : -2, n % 40 < 20 ? 1 : -1);
        flush(scene.screen);
      });
      out.drag[engine].push(work);
    }
  }
  screens.forEach((s) => s.destroy());

  const exported = design(10, { width: 360, height: 360 });
  for (let r = 0; r < rounds; r++) {
    for (const engine of ENGINES) {
      let scene: Scene | undefined;
      out.freshExport[engine].push(
        await timed(async () => {
          scene = exported.open(engine, false);
          await pngBlob(scene.exported());
        }),
      );
      out.warmExport[engine].push(await timed(() => pngBlob(scene!.exported())));
      scene!.destroy();
    }
  }
  return out;
}
