import { Box, Typography } from '@mui/material';
import AspectRatio from '@mui/icons-material/AspectRatio';
import BlurCircular from '@mui/icons-material/BlurCircular';
import ColorLens from '@mui/icons-material/ColorLens';
import CropRotate from '@mui/icons-material/CropRotate';
import Delete from '@mui/icons-material/Delete';
import Restore from '@mui/icons-material/Restore';
import type { ReactNode } from 'react';
import { EditingComponentButton } from '../../common/EditingComponentButton';
import { keyString } from '../../core/i18n/keyString';
import { TEXT_EDITING_OPTION, type EditorProvider } from '../../state/editorProvider';
import {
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
import { deleteCurrentComponent } from '../../editing/card/layerRules';

interface Props {
  editor: EditorProvider;
  /** The canvas's renderer, for the filter row's previews. */
  env: RenderEnv;
  screenWidth: number;
  /** "Background" of the text row: the box colour dialog. */
  updateTextBackground(): void;
  onSlide?(sliding: boolean): void;
  measure?(): BoxMeasure;
}

const optionOf: Partial<Record<PanelItem, TEXT_EDITING_OPTION>> = {
  Rotate: TEXT_EDITING_OPTION.ROTATE,
  Resize: TEXT_EDITING_OPTION.REDIZE,
  Blur: TEXT_EDITING_OPTION.BLUR,
};

const icons: Partial<Record<PanelItem, ReactNode>> = {
  Rotate: <CropRotate />,
  Resize: <AspectRatio />,
  Blur: <BlurCircular />,
  Background: <ColorLens />,
  Reset: <Restore />,
  Delete: <Delete />,
};

/** The row under the canvas, chosen by the selection; rebuilt on every change of the list. */
export function OptionPanel({
  editor,
  env,
  screenWidth,
  updateTextBackground,
  onSlide,
  measure,
}: Props) {
  const layout = panelLayout(editor.selectedType, editor.subController);
  const fifth = screenWidth / 5;
  const sub = editor.subController;
  const sliderOption = layout.kind === 'blur' ? TEXT_EDITING_OPTION.BLUR : sub;

  const item = (name: PanelItem): ReactNode => {
    switch (name) {
      case 'slider':
        return (
          sliderOption && (
            <EditorSlider
              key={name}
              editor={editor}
              screenWidth={screenWidth}
              option={sliderOption}
              widthFifths={sliderWidthFifths(sliderOption)}
              onSlide={onSlide}
              measure={measure}
            />
          )
        );
      case 'blank':
        return <Box key={name} sx={{ width: fifth, flexShrink: 0 }} />;
      case 'frame':
        return (
          <Typography key={name} sx={{ flex: 1, pl: '20px', color: '#fff', alignSelf: 'center' }}>
            {keyString('frame')}
          </Typography>
        );
      default: {
        const option = optionOf[name];
        const onTap = option
          ? () => rotateCurrentComponent(editor, option)
          : name === 'Background'
            ? updateTextBackground
            : name === 'Reset'
              ? () => {
                  const layer = editor.layers[editor.selectedIndex];
                  if (layer) resetRotation(layer);
                  editor.refresh();
                }
              : () => deleteCurrentComponent(editor);
        return (
          <EditingComponentButton
            key={name}
            icon={icons[name]}
            label={keyString(name.toLowerCase())}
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
          <Box sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
            {layout.items.map(item)}
          </Box>
        )
      )}
    </Box>
  );
}
