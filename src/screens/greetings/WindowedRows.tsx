import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

const WINDOW_FROM = 40;
const OVERSCAN_PX = 600;

/**
 * Rows of equal height inside a scrolling element. Short lists render
 * whole; long ones render only the rows near the visible part, with a
 * spacer keeping the scroll height true. The first draw takes one screenful
 * and measures after it has painted.
 */
export function WindowedRows({
  scrollRef,
  rowCount,
  rowHeight,
  estimatedViewport,
  renderRow,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  rowCount: number;
  rowHeight: number;
  estimatedViewport: number;
  renderRow: (index: number) => ReactNode;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  const windowed = rowCount > WINDOW_FROM;
  const [range, setRange] = useState(() => ({
    first: 0,
    last: Math.ceil(estimatedViewport / Math.max(rowHeight, 1)),
  }));

  useEffect(() => {
    const scroller = scrollRef.current;
    const own = ownRef.current;
    if (!windowed || !scroller || !own) return;
    let frame = 0;
    let timer = 0;
    const update = () => {
      frame = 0;
      const top = own.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const from = Math.max(0, Math.floor((-top - OVERSCAN_PX) / rowHeight));
      const to = Math.min(
        rowCount,
        Math.ceil((-top + scroller.clientHeight + OVERSCAN_PX) / rowHeight),
      );
      setRange((r) => (r.first === from && r.last === to ? r : { first: from, last: to }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    // The first measure waits until the first screenful is on screen: measured in the frame
    // that paints it, the rows around it would be drawn before that frame reaches the screen.
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = window.setTimeout(update);
    });
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [scrollRef, windowed, rowCount, rowHeight]);

  if (!windowed) {
    return <div ref={ownRef}>{Array.from({ length: rowCount }, (_, i) => renderRow(i))}</div>;
  }
  const rows: ReactNode[] = [];
  for (let i = range.first; i < Math.min(range.last, rowCount); i++) rows.push(renderRow(i));
  return (
    <div ref={ownRef} style={{ height: rowCount * rowHeight, position: 'relative' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: range.first * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
