import { Box } from '@mui/material';
import { memo, useLayoutEffect, useRef } from 'react';
import { useSteadyCallbacks } from '../../common/useSteadyCallbacks';
import { EditingComponentButton } from '../../common/EditingComponentButton';
import type { ColorFilterModel } from '../../models/colorFilterModel';
import type { RenderEnv } from '../../render/renderEnv';
import { PREVIEW_SIDE, activeFilterIndex, filterPreviews } from '../../render/filterPreviews';
import type { CanvasLike } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';
import { Filterdata } from '../../models/filterdata';
import { keyString } from '../../core/i18n/keyString';
import { SIDEWAYS_ROW } from '../../common/sidewaysRow';

interface Props {
  editor: EditorProvider;
  env: RenderEnv;
  screenWidth: number;
  onFilter(filter: ColorFilterModel): void;
}

/**
 * The mark of a gradient entry whose name another entry shares: in the corner of its picture,
 * or above its name while there is no picture to show.
 */
function GradientMark({ corner }: { corner: boolean }) {
  return (
    <Box
      aria-hidden
      data-testid="gradient-mark"
      sx={{
        ...(corner ? { position: 'absolute', top: 3, right: 3 } : { mb: 0.5 }),
        width: 10,
        height: 10,
        borderRadius: '50%',
        border: '1px solid #fff',
        background: 'linear-gradient(135deg, #fff, rgba(255,255,255,0))',
      }}
    />
  );
}

function Preview({ picture, active }: { picture: CanvasLike; active: boolean }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, picture.width, picture.height);
    ctx.drawImage(picture as unknown as CanvasImageSource, 0, 0);
  }, [picture]);
  return (
    <Box
      component="canvas"
      ref={ref}
      width={picture.width}
      height={picture.height}
      data-testid="filter-preview"
      sx={{
        width: PREVIEW_SIDE,
        height: PREVIEW_SIDE,
        borderRadius: '6px',
        boxSizing: 'border-box',
        // The active entry: a white ring; the others a faint one, so they read as a row.
        outline: active ? '3px solid #fff' : '1px solid rgba(255,255,255,0.25)',
        outlineOffset: active ? '1px' : 0,
        mb: 0.5,
      }}
    />
  );
}

/**
 * One button per filter of the table, in table order, named by the filter, with a small
 * picture of the background through it; the background's own filter is marked.
 */
export function FilterOptions({ editor, env, screenWidth, onFilter }: Props) {
  const filters = Filterdata.getFilters();
  const base = editor.layers[0];
  const previews = filterPreviews(env, base, filters, window.devicePixelRatio || 1);
  const active = activeFilterIndex(filters, base?.image?.filter);
  // Only the entries whose ring moves are drawn again on a tap.
  const steady = useSteadyCallbacks({ onFilter });
  // The table names "Hudson" twice: the gradient one says so, to the ear and the eye.
  const twinGradient = (filter: ColorFilterModel) =>
    filter.gradientColors !== undefined && filters.filter((f) => f.name === filter.name).length > 1;
  return (
    <Box sx={SIDEWAYS_ROW}>
      {filters.map((filter, index) => (
        <FilterButton
          // The table names "Hudson" twice.
          key={index}
          filter={filter}
          width={screenWidth / 5}
          active={index === active}
          twin={twinGradient(filter)}
          preview={previews?.[index] ?? null}
          previews={previews !== null}
          onFilter={steady.onFilter}
        />
      ))}
    </Box>
  );
}

const FilterButton = memo(function FilterButton({
  filter,
  width,
  active,
  twin,
  preview,
  previews,
  onFilter,
}: {
  filter: ColorFilterModel;
  width: number;
  active: boolean;
  twin: boolean;
  preview: CanvasLike | null;
  /** Whether the row shows pictures (then the names are under them, not the buttons'). */
  previews: boolean;
  onFilter(filter: ColorFilterModel): void;
}) {
  return (
    <EditingComponentButton
      label={filter.name}
      width={width}
      isSelected={active}
      description={twin ? keyString('gradient_filter') : undefined}
      iconOnly={previews}
      icon={
        preview ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              position: 'relative',
            }}
          >
            <Preview picture={preview} active={active} />
            {twin && <GradientMark corner />}
            {/* Two lines kept for every name, so the pictures stay in one row. */}
            <Box
              component="span"
              sx={{ fontSize: 12, lineHeight: 1.4, height: '2.8em', textAlign: 'center' }}
            >
              {filter.name}
            </Box>
          </Box>
        ) : (
          twin && <GradientMark corner={false} />
        )
      }
      onTap={() => onFilter(filter)}
    />
  );
});
