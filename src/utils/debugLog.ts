export type DebugLogSink = (line: string) => void;

const sinks = new Set<DebugLogSink>();
const recent: string[] = [];
const RECENT_LIMIT = 500;

/** The one way the app writes debug lines; tests read them through `recentDebugLines`. */
export function debugLog(line: string): void {
  recent.push(line);
  if (recent.length > RECENT_LIMIT) recent.shift();
  console.debug(line);
  for (const sink of sinks) sink(line);
}

export function addDebugLogSink(sink: DebugLogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function recentDebugLines(): readonly string[] {
  return recent;
}
