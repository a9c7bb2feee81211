/*
 * Draws the editor's scrolling row of tools and plays a short scroll animation over such a row.
 * The bar keeps no state: the caller passes the selected kind and the tap actions, and gets the
 * scroll element through the ref. That element can then go to the hint, which works on the DOM
 * alone and returns a function that ends it early.
 */
import FilterFrames from '@mui/icons-material/FilterFrames';
import ImageIcon from '@mui/icons-material/Image';
import Title from '@mui/icons-material/Title';
import EmojiEmotions from '@mui/icons-material/EmojiEmotions';
import FormatQuote from '@mui/icons-material/FormatQuote';
import BlurCircular from '@mui/icons-material/BlurCircular';
import FilterAlt from '@mui/icons-material/FilterAlt';
import { forwardRef, memo, type ReactNode } from 'react';
import { EditingComponentButton } from '../../common/EditingComponentButton';
import { keyString } from '../../core/i18n/keyString';
import { ScrollingRow } from './ScrollingRow';

export interface ToolBarActions {
  /**
   * A tool whose action is left out still shows its button, but tapping it does nothing.
   */
  addFrames?: () => void;
  addAssetImage?: () => void;
  addText?: () => void;
  addSticker?: () => void;
  addQuote?: () => void;
  blurImage?: () => void;
  filterImage?: () => void;
}

interface Props {
  screenWidth: number;
  selectedType: string | null;
  actions: ToolBarActions;
}

/**
 * The row of seven tools under the canvas; its scroll element is handed out for the opening hint.
 * Drawn again only when the selected kind changes: hand it steady actions.
 */
export const EditorToolBar = memo(
  forwardRef<HTMLDivElement, Props>(function EditorToolBar(
    { screenWidth, selectedType, actions },
    ref,
  ) {
    // The third entry is both the React key and the value compared with selectedType, so it must
    // be unique. Each button is a fifth of the screen wide: at 360 pixels, seven of 72 need 504,
    // hence the scrolling.
    const tools: [ReactNode, string, string, (() => void) | undefined][] = [
      [<FilterFrames key="i" />, keyString('frame'), 'FRAME', actions.addFrames],
      [<ImageIcon key="i" />, keyString('image'), 'FILE_IMAGE', actions.addAssetImage],
      [<Title key="i" />, keyString('text'), 'TEXT', actions.addText],
      [<EmojiEmotions key="i" />, keyString('sticker'), 'STICKER_FILE_IMAGE', actions.addSticker],
      [<FormatQuote key="i" />, keyString('quotes'), 'QUOTES', actions.addQuote],
      [<BlurCircular key="i" />, keyString('blur'), 'BLUR', actions.blurImage],
      [<FilterAlt key="i" />, keyString('filter'), 'FILTER', actions.filterImage],
    ];
    return (
      <ScrollingRow ref={ref} testId="editor-toolbar" fade="#000" sx={{ bgcolor: '#000' }}>
        {tools.map(([icon, label, type, onTap]) => (
          <EditingComponentButton
            key={type}
            icon={icon}
            label={label}
            width={screenWidth / 5}
            isSelected={selectedType === type}
            onTap={onTap ?? (() => {})}
          />
        ))}
      </ScrollingRow>
    );
  }),
);

/**
 * Scrolls the tool bar to its end and back once, so the user sees that it scrolls. The bar
 * carries `data-hint="done"` once the hint is over (its tools stay put from then on).
 */
export function scrollHint(element: HTMLElement | null): () => void {
  const timers: number[] = [];
  let frame = 0;
  const animate = (to: number, ms: number, ease: (t: number) => number, then?: () => void) => {
    if (!element) return;
    const from = element.scrollLeft;
    const start = performance.now();
    // Drops a frame still pending from the previous run, so two animations never pull at
    // scrollLeft together.
    cancelAnimationFrame(frame);
    const step = (now: number) => {
      // Capped at 1 so the last step lands exactly on the target: 810 ms into an 800 ms run still
      // gives 1.
      const t = Math.min(1, (now - start) / ms);
      element.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else then?.();
    };
    frame = requestAnimationFrame(step);
  };
  const done = () => {
    if (element) element.dataset.hint = 'done';
  };
  const easeIn = (t: number) => t * t * t;
  const easeOut = (t: number) => 1 - (1 - t) ** 3;
  timers.push(
    window.setTimeout(
      () => element && animate(element.scrollWidth - element.clientWidth, 800, easeIn),
      100,
    ),
  );
  // The way out starts at 100 ms and takes 800, so it ends near 900, just before the way back
  // begins.
  timers.push(window.setTimeout(() => animate(0, 600, easeOut, done), 1000));
  // Ending early also sets the done mark, so code waiting for it is not left hanging.
  return () => {
    timers.forEach((t) => clearTimeout(t));
    cancelAnimationFrame(frame);
    done();
  };
}
