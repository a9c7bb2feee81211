/** The translucent rounded box behind the app bars' icon buttons. */
export function roundedBoxSx(dark: boolean) {
  return {
    borderRadius: '10px',
    m: '6px',
    bgcolor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.26)',
    color: '#fff',
    '&:hover': { bgcolor: dark ? 'rgba(255, 255, 255, 0.18)' : 'rgba(0, 0, 0, 0.34)' },
  } as const;
}
