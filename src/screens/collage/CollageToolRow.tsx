/*
 * Draws the tool area under the collage in one of three forms, chosen from the slot selection and
 * the current option. It keeps no state of its own: the values come in through props, and taps and
 * slider moves go back out through callbacks. A slider drag reports many values through onSlider
 * and then one onSliderDone.
 */
import { Box, Slider } from '@mui/material';
import CropRotate from '@mui/icons-material/CropRotate';
import AspectRatio from '@mui/icons-material/AspectRatio';
import SwapVerticalCircle from '@mui/icons-material/SwapVerticalCircle';
import SwapHorizontalCircle from '@mui/icons-material/SwapHorizontalCircle';
import Restore from '@mui/icons-material/Restore';
import { EditingComponentButton } from '../../common/EditingComponentButton';
import type { OptionType } from '../../models/collage';
import { OPTIONS, shownSliderValue } from '../../editing/collage/collageRules';
import type { SliderRange } from '../../utils/editorConstants';
import { keyString } from '../../core/i18n/keyString';

const ICONS: Record<OptionType, React.ReactNode> = {
  rotate: <CropRotate />,
  resize: <AspectRatio />,
  vertical: <SwapVerticalCircle />,
  horizontal: <SwapHorizontalCircle />,
};

/**
 * Number of steps the slider's range is cut into: a range 360 wide moves in steps of 5.
 */
const DIVISIONS = 72;

export interface CollageToolRowProps {
  screenWidth: number;
  slotSelected: boolean;
  option: OptionType | null;
  slider: SliderRange;
  /**
   * Called from the four-tool row with the tool tapped, and from the single-tool row with the
   * option that is already active.
   */
  onOption: (option: OptionType) => void;
  onSlider: (value: number) => void;
  /** The finger left the slider: one finished change. */
  onSliderDone: () => void;
  onReset: () => void;
}

/** Below the collage: nothing, the four tools, or one tool with its slider. */
export function CollageToolRow(props: CollageToolRowProps) {
  const { screenWidth: w, option } = props;
  // An empty box of fixed height keeps a place for the row while no slot is selected.
  if (!props.slotSelected) return <Box sx={{ height: 55, flexShrink: 0 }} />;
  if (option === null) {
    return (
      <Box sx={{ display: 'flex', flexShrink: 0 }} role="toolbar" aria-label={keyString('tools')}>
        {OPTIONS.map((o) => (
          <EditingComponentButton
            key={o.option}
            icon={ICONS[o.option]}
            label={keyString(o.label)}
            width={w / 4}
            iconOnly={false}
            isSelected={false}
            onTap={() => props.onOption(o.option)}
          />
        ))}
      </Box>
    );
  }
  // Rotate has a third part, the reset button, so the widths differ. At a width of 400 it gets 80
  // + 240 + 80, while the other tools get 100 + 300; both fill the row.
  const rotate = option === 'rotate';
  const label = OPTIONS.find((o) => o.option === option)?.label ?? '';
  // When max is not above min, the step below is left undefined, since the division would give a
  // step of 0 or less.
  const { min, max } = props.slider;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
      role="toolbar"
      aria-label={keyString('tools')}
    >
      <EditingComponentButton
        icon={ICONS[option]}
        label={label}
        width={rotate ? w / 5 : w / 4}
        iconOnly={false}
        isSelected
        onTap={() => props.onOption(option)}
      />
      <Box sx={{ width: rotate ? (w * 3) / 5 : (w * 3) / 4, px: 2, boxSizing: 'border-box' }}>
        <Slider
          aria-label={label}
          min={min}
          max={max}
          step={max > min ? (max - min) / DIVISIONS : undefined}
          value={shownSliderValue(props.slider)}
          onChange={(_, v) => props.onSlider(v)}
          onChangeCommitted={props.onSliderDone}
          sx={{
            color: '#fff',
            '& .MuiSlider-track': { bgcolor: '#fff', border: 'none' },
            '& .MuiSlider-rail': { bgcolor: 'rgba(255,255,255,0.5)', opacity: 1 },
          }}
        />
      </Box>
      {rotate && (
        <EditingComponentButton
          icon={<Restore />}
          label={keyString('reset')}
          width={w / 5}
          iconOnly={false}
          isSelected={false}
          onTap={props.onReset}
        />
      )}
    </Box>
  );
}
