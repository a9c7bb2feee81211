const recent: string[] = [];
const RECENT_LIMIT = 500;

/** The one way the app writes debug lines; tests read them through `recentDebugLines`. */
export function debugLog(line: string): void {
  recent.push(line);
  if (recent.length > RECENT_LIMIT) recent.shift();
  console.debug(line);
}

export function recentDebugLines(): readonly string[] {
  return recent;
}
