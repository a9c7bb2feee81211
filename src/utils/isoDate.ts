const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local date and time in ISO-8601 extended form without a zone: milliseconds
 * always, microseconds only when not zero (`micros` is the extra 0–999).
 */
export function toIsoLocalString(date: Date, micros = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros ? base + pad(micros, 3) : base;
}
