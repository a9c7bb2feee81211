/**
 * Resolves just after the page's next paint: a frame callback runs right before the paint, and
 * a task it queues runs once the paint is done.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
