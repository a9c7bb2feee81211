/*
 * Draws the strip of editing controls for the selected layer. The selection's type and the open
 * sub-option go through `panelLayout`, which answers a kind, a padding and a list of item names;
 * `item` then turns each name into a slider, a button, a spacer or a caption. The filter kind
 * swaps the list for the filter previews, and the empty kind leaves only the padded box. Taps do
 * not keep state here: they call editing functions on the shared editor, or the two callbacks that
 * open colour dialogs.
 */
import { Box, Typography } from '@mui/material';
import AspectRatio from '@mui/icons-material/AspectRatio';
import BlurCircular from '@mui/icons-material/BlurCircular';
import ColorLens from '@mui/icons-material/ColorLens';
import CropRotate from '@mui/icons-material/CropRotate';
import Delete from '@mui/icons-material/Delete';
import Restore from '@mui/icons-material/Restore';
import { memo, type ReactNode } from 'react';
import { EditingComponentButton } from '../../common/EditingComponentButton';
import { keyString } from '../../core/i18n/keyString';
import { TEXT_EDITING_OPTION, type EditorProvider } from '../../state/editorProvider';
import {
  buttonOption,
  panelLayout,
  resetRotation,
  sliderWidthFifths,
  type PanelItem,
} from '../../editing/card/editorPanels';
import { rotateCurrentComponent } from '../../editing/card/editorTools';
import { updateFilter } from '../../editing/card/backgroundTools';
import type { RenderEnv } from '../../render/renderEnv';
import type { BoxMeasure } from '../../editing/card/textFit';
import { EditorSlider } from './EditorSlider';
import { FilterOptions } from './FilterOptions';
import { ScrollingRow } from './ScrollingRow';
import { deleteCurrentComponent } from '../../editing/card/layerRules';
import { duplicateLayer, toggleHidden, toggleLocked } from '../../editing/card/layerTools';
import BorderColor from '@mui/icons-material/BorderColor';
import ContentCopy from '@mui/icons-material/ContentCopy';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import Gradient from '@mui/icons-material/Gradient';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Opacity from '@mui/icons-material/Opacity';
import Palette from '@mui/icons-material/Palette';
import SpaceBar from '@mui/icons-material/SpaceBar';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

interface Props {
  /**
   * Edited in place, so its reference can stay the same while its layers change. The memo
   * comparison can't see such a change through this prop.
   */
  editor: EditorProvider;
  /**
   * The editor's version and its pictures' (`env.bitmaps.version`): the panel is drawn again
   * when either grows, not on every redraw of the screen. Hand it steady callbacks.
   */
  version: number;
  /**
   * Neither this nor `version` is read in the body. They are props only so that memo's shallow
   * comparison finds a difference and lets the panel draw again.
   */
  pictures: number;
  /** The canvas's renderer, for the filter row's previews. */
  env: RenderEnv;
  screenWidth: number;
  /** "Background" of the text row: the box colour dialog. */
  updateTextBackground(): void;
  /** The colour dialog of the open outline or shadow. */
  updateStyleColour(option: TEXT_EDITING_OPTION): void;
  /**
   * Both this and `measure` are handed on to the sliders untouched. A new function on each parent
   * draw would defeat the memo.
   */
  onSlide?(sliding: boolean): void;
  measure?(): BoxMeasure;
}

/**
 * Read only by the default branch of `item`. Lock and Hide are absent because their icon depends
 * on the layer's state and is picked in their own case.
 */
const icons: Partial<Record<PanelItem, ReactNode>> = {
  Rotate: <CropRotate />,
  Resize: <AspectRatio />,
  Blur: <BlurCircular />,
  Background: <ColorLens />,
  Reset: <Restore />,
  Delete: <Delete />,
  Outline: <BorderColor />,
  Shadow: <Gradient />,
  Spacing: <SpaceBar />,
  LineHeight: <FormatLineSpacing />,
  Opacity: <Opacity />,
  Colour: <Palette />,
  Duplicate: <ContentCopy />,
};

// The label keys of the panel's buttons.
const labelKeys: Partial<Record<PanelItem, string>> = {
  Spacing: 'letter_spacing',
  LineHeight: 'line_height',
  Colour: 'colour',
  Duplicate: 'duplicate',
};

/** The row under the canvas, chosen by the selection; rebuilt on every change of the list. */
export const OptionPanel = memo(function OptionPanel({
  editor,
  env,
  screenWidth,
  updateTextBackground,
  updateStyleColour,
  onSlide,
  measure,
}: Props) {
  const layout = panelLayout(editor.selectedType, editor.subController);
  // Buttons and spacers are each a fifth of the screen: at a width of 400 that is 80 px, so five
  // fill the row and a sixth makes it scroll.
  const fifth = screenWidth / 5;
  const sub = editor.subController;
  // The blur panel's slider is tied to its layout, whatever sub-option is open. The other layouts'
  // main slider follows the sub-option and is left out when that is null.
  const sliderOption = layout.kind === 'blur' ? TEXT_EDITING_OPTION.BLUR : sub;

  const index = editor.selectedIndex;
  // Can be undefined when the index points at no layer, which is why the uses below guard for it.
  const layer = editor.layers[index];
  // The shadow's row holds two sliders: each is named.
  const named = sub === TEXT_EDITING_OPTION.SHADOW;
  const slider = (option: TEXT_EDITING_OPTION | null, key: string) =>
    option && (
      <EditorSlider
        key={key}
        editor={editor}
        screenWidth={screenWidth}
        option={option}
        widthFifths={sliderWidthFifths(option)}
        onSlide={onSlide}
        measure={measure}
        named={named}
      />
    );

  // Maps one layout name to its element. The name doubles as the React key, so a layout must not
  // list the same name twice.
  const item = (name: PanelItem): ReactNode => {
    switch (name) {
      case 'slider':
        return slider(sliderOption, name);
      case 'shadowBlur':
        return slider(TEXT_EDITING_OPTION.SHADOW_BLUR, name);
      case 'Lock':
      case 'Hide': {
        // A missing layer counts as neither locked nor hidden.
        const on = name === 'Lock' ? !!layer?.locked : !!layer?.hidden;
        // The label names what a tap will do, while the icon and the highlight show the present
        // state. A locked layer gets the closed lock, is highlighted and reads "unlock"; a visible
        // one gets the open eye and reads "hide".
        const key = name === 'Lock' ? (on ? 'unlock' : 'lock') : on ? 'show' : 'hide';
        return (
          <EditingComponentButton
            key={name}
            icon={
              name === 'Lock' ? (
                on ? (
                  <Lock />
                ) : (
                  <LockOpen />
                )
              ) : on ? (
                <VisibilityOff />
              ) : (
                <Visibility />
              )
            }
            label={keyString(key)}
            iconOnly
            isSelected={on}
            width={fifth}
            onTap={() =>
              name === 'Lock' ? toggleLocked(editor, index) : toggleHidden(editor, index)
            }
          />
        );
      }
      case 'blank':
        // Without `flexShrink: 0` the spacer would be squeezed in a full row and the buttons after
        // it would lose their fifth-wide grid.
        return <Box key={name} sx={{ width: fifth, flexShrink: 0 }} />;
      case 'frame':
        return (
          <Typography key={name} sx={{ flex: 1, pl: '20px', color: '#fff', alignSelf: 'center' }}>
            {keyString('frame')}
          </Typography>
        );
      default: {
        // A name found in `buttonOption` opens that option, and this wins over the named cases
        // below. The last arm deletes the current layer, so a new item that reaches this branch
        // needs its own arm before it.
        const option = buttonOption[name];
        const onTap = option
          ? () => rotateCurrentComponent(editor, option)
          : name === 'Background'
            ? updateTextBackground
            : name === 'Colour'
              ? () => sub && updateStyleColour(sub)
              : name === 'Duplicate'
                ? () => duplicateLayer(editor, index)
                : name === 'Reset'
                  ? () => {
                      // The rotation is reset on the layer object directly, so the refresh has to
                      // come after it to announce the new state.
                      if (layer) resetRotation(layer);
                      editor.refresh();
                    }
                  : () => deleteCurrentComponent(editor);
        // Names without an entry in `labelKeys` use their lower-case form: "Rotate" gives
        // "rotate". "LineHeight" needs its entry, as lower-casing would give "lineheight" and not
        // "line_height".
        return (
          <EditingComponentButton
            key={name}
            icon={icons[name]}
            label={keyString(labelKeys[name] ?? name.toLowerCase())}
            iconOnly
            width={fifth}
            onTap={onTap}
          />
        );
      }
    }
  };

  return (
    <Box
      data-testid="editor-options"
      data-panel={layout.kind}
      sx={{
        bgcolor: 'rgba(255,255,255,0.1)',
        pt: `${layout.padding[0]}px`,
        pb: `${layout.padding[1]}px`,
        px: layout.kind === 'empty' ? '33px' : 0,
      }}
    >
      {layout.kind === 'filter' ? (
        <FilterOptions
          editor={editor}
          env={env}
          screenWidth={screenWidth}
          onFilter={(f) => updateFilter(editor, f)}
        />
      ) : (
        layout.kind !== 'empty' && (
          // The panel lies on white at 10% over black.
          // A new row starts at its beginning.
          <ScrollingRow key={sub ?? 'row'} fade="#1a1a1a">
            {layout.items.map(item)}
          </ScrollingRow>
        )
      )}
    </Box>
  );
});
