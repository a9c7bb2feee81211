/**
 * Runs `work` once the browser has painted the frame in hand: a tap's own answer (the pressed
 * button, an opening panel) shows first, and slow drawing follows in a task of its own.
 * Answers a cancel for work not yet started.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs just before the paint; the task it queues, just after.
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
