import { currentLocalizations } from './appLocalizations';

/** The current language's text for `key`, or the key itself when there is none. */
export function keyString(key: string): string {
  return currentLocalizations()?.translate(key) ?? key;
}

/** `keyString` with each "{name}" in the text replaced by its value. */
export function keyStringWith(
  key: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return keyString(key).replace(/\{(\w+)\}/g, (all, name: string) =>
    name in values ? String(values[name]) : all,
  );
}
