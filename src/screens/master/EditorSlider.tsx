import { Box, Slider, Typography } from '@mui/material';
import type { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { resizeKeepingCentre, type BoxMeasure } from '../../editing/card/textFit';
import { keepsCentre, setSliderValue, sliderRange } from '../../editing/card/editorPanels';
import { SLIDER_DIVISIONS } from '../../utils/editorConstants';
import { keyString } from '../../core/i18n/keyString';

interface Props {
  editor: EditorProvider;
  screenWidth: number;
  option: TEXT_EDITING_OPTION;
  /** The slider is screen width × widthFifths / 5 wide. */
  widthFifths: number;
  /** True at the thumb's first move, false at its release: one slide is one step. */
  onSlide?(sliding: boolean): void;
  /** The boxes as drawn: a new width keeps the box's centre. */
  measure?(): BoxMeasure;
  /** Names the slider above it, where a row holds more than one. */
  named?: boolean;
}

const labels: Record<TEXT_EDITING_OPTION, string> = {
  ROTATE: 'rotate',
  REDIZE: 'resize',
  BLUR: 'blur',
  OUTLINE: 'outline',
  SHADOW: 'shadow_offset',
  SHADOW_BLUR: 'shadow_blur',
  LETTER_SPACING: 'letter_spacing',
  LINE_HEIGHT: 'line_height',
  OPACITY: 'opacity',
};

// Short names where the row's icon says the rest.
const captions: Partial<Record<TEXT_EDITING_OPTION, string>> = {
  SHADOW: 'distance',
  SHADOW_BLUR: 'softness',
};

/** Sets blur, rotation or width of the selected layer; the canvas follows the thumb. */
export function EditorSlider({
  editor,
  screenWidth,
  option,
  widthFifths,
  onSlide,
  measure,
  named = false,
}: Props) {
  const layer = editor.layers[editor.selectedIndex];
  const range = sliderRange(layer, option, screenWidth);
  return (
    <Box
      sx={{
        width: (screenWidth * widthFifths) / 5,
        flexShrink: 0,
        px: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: named ? 'column' : 'row',
        alignItems: named ? 'stretch' : 'center',
        justifyContent: 'center',
      }}
    >
      {named && (
        <Typography
          aria-hidden
          noWrap
          sx={{
            color: 'rgba(255,255,255,0.7)',
            fontSize: 12,
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          {keyString(captions[option] ?? labels[option])}
        </Typography>
      )}
      {range && layer && (
        <Slider
          aria-label={keyString(labels[option])}
          data-testid="editor-slider"
          data-min={range.min}
          data-max={range.max}
          min={range.min}
          max={range.max}
          step={(range.max - range.min) / SLIDER_DIVISIONS}
          value={Math.min(range.max, Math.max(range.min, range.value))}
          onChange={(_event, value) => {
            onSlide?.(true);
            const set = () =>
              setSliderValue(layer, option, Array.isArray(value) ? value[0] : value);
            if (keepsCentre(option) && measure)
              resizeKeepingCentre(editor.layers, editor.selectedIndex, measure(), set);
            else set();
            editor.refresh();
          }}
          onChangeCommitted={() => onSlide?.(false)}
          sx={{
            color: '#fff',
            '& .MuiSlider-rail': { color: '#fff', opacity: 128 / 255 },
            '& .MuiSlider-track': { color: '#fff' },
          }}
        />
      )}
    </Box>
  );
}
