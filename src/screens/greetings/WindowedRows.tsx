import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

const WINDOW_FROM = 40;
const OVERSCAN_PX = 600;

/**
 * Rows of equal height inside a scrolling element. Short lists render
 * whole; long ones render only the rows near the visible part, with
 * spacers keeping the scroll height true.
 */
export function WindowedRows({
  scrollRef,
  rowCount,
  rowHeight,
  renderRow,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  rowCount: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  const windowed = rowCount > WINDOW_FROM;
  const [range, setRange] = useState({ first: 0, last: Math.min(rowCount, 12) });

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const own = ownRef.current;
    if (!windowed || !scroller || !own) return;
    const update = () => {
      const top = own.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const from = Math.max(0, Math.floor((-top - OVERSCAN_PX) / rowHeight));
      const to = Math.min(
        rowCount,
        Math.ceil((-top + scroller.clientHeight + OVERSCAN_PX) / rowHeight),
      );
      setRange((r) => (r.first === from && r.last === to ? r : { first: from, last: to }));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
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
