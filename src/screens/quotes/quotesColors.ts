/** The theme's secondary header colour: a light tint of teal, or a mid grey in the dark. */
export function secondaryHeaderColor(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? '#616161' : '#e0f2f1';
}
