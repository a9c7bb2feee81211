/*
 * Offers a mode button and one slider whose meaning follows the mode: the angle in rotate mode,
 * otherwise the width. Both act on the shared editor state and keep nothing here, so the bar shows
 * a change only when its parent renders again.
 */
import { Box, Slider } from '@mui/material';
import AspectRatio from '@mui/icons-material/AspectRatio';
import CropRotate from '@mui/icons-material/CropRotate';
import { EditingComponentButton } from '../../common/EditingComponentButton';
import type { QuotesEditorState } from '../../editing/quotes/quotesEditorState';
import { keyString } from '../../core/i18n/keyString';

/** The mode button and the slider that turns or widens the text. */
export function QuotesOptionsBar({
  state,
  screenWidth,
  trackColor,
}: {
  state: QuotesEditorState;
  /**
   * The mode button takes a fifth of this, 72 of 360, and the slider fills the rest of the row.
   */
  screenWidth: number;
  trackColor: string;
}) {
  // Range, step and value are read together on each render, so they belong to the same moment.
  // Dragging calls `setSliderValue` for each change but `commit` only on release, so one drag is
  // committed once instead of at each value it passes.
  const slider = state.slider;
  const rotate = state.rotateMode;
  return (
    <Box
      sx={{
        width: '100%',
        bgcolor: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <EditingComponentButton
        width={screenWidth / 5}
        iconOnly
        isSelected={false}
        label={keyString(rotate ? 'rotate' : 'resize')}
        icon={rotate ? <CropRotate /> : <AspectRatio />}
        onTap={() => state.rotateCurrentComponent()}
      />
      <Box sx={{ flex: 1, minWidth: 0, px: 2.5, display: 'flex', alignItems: 'center' }}>
        <Slider
          aria-label={keyString(rotate ? 'angle' : 'width')}
          min={slider.min}
          max={slider.max}
          step={slider.step}
          value={slider.value}
          onChange={(_e, v) => state.setSliderValue(v)}
          onChangeCommitted={() => state.commit()}
          sx={{
            color: '#fff',
            '& .MuiSlider-rail': { bgcolor: trackColor, opacity: 1 },
            '& .MuiSlider-mark': { display: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}
