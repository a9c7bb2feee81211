import { Box, type SxProps } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';
import { SIDEWAYS_ROW } from '../../common/sidewaysRow';
import { useElementSize } from '../../common/useElementSize';
import { forwardRef, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

const CHEVRON_WIDTH = 36;

/** Whether a row scrolled sideways has more beyond its end (either reading direction). */
function hasMore(el: HTMLElement): boolean {
  return Math.abs(el.scrollLeft) + el.clientWidth < el.scrollWidth - 1;
}

/**
 * A row that scrolls sideways and shows that it does: while more lies beyond its end, the end
 * fades out under a chevron, and a tap on the chevron scrolls on by most of a row.
 */
export const ScrollingRow = forwardRef<
  HTMLDivElement,
  { children: ReactNode; testId?: string; sx?: SxProps; fade: string }
>(function ScrollingRow({ children, testId, sx, fade }, ref) {
  const inner = useRef<HTMLDivElement | null>(null);
  const [more, setMore] = useState(false);
  const rtl = useTheme().direction === 'rtl';
  const check = useCallback(() => {
    if (inner.current) setMore(hasMore(inner.current));
  }, []);
  // A row made narrower, or children changed with the selection, may now scroll: each redraws
  // the row, and every draw checks.
  useElementSize(inner);
  useEffect(check);
  const setRefs = (el: HTMLDivElement | null) => {
    inner.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={setRefs}
        data-testid={testId}
        data-more={more}
        onScroll={check}
        // A tool brought into view by script or focus lands clear of the chevron, not under it.
        sx={{ ...SIDEWAYS_ROW, scrollPaddingInlineEnd: `${CHEVRON_WIDTH}px`, ...sx }}
      >
        {children}
      </Box>
      {more && (
        <Box
          // A sign for the eye (and a shortcut for the finger); the row itself is what scrolls.
          aria-hidden
          data-testid="row-more"
          onClick={() => {
            const el = inner.current;
            if (el)
              el.scrollBy({ left: (rtl ? -1 : 1) * el.clientWidth * 0.8, behavior: 'smooth' });
          }}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: CHEVRON_WIDTH,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            color: '#fff',
            background: `linear-gradient(to right, transparent, ${fade} 70%)`,
          }}
        >
          <ChevronRight sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </Box>
      )}
    </Box>
  );
});
