/**
 * The phone's safe-area insets as CSS values. The page is drawn under the status bar and the
 * home indicator (`viewport-fit=cover`): top bars pad by the top inset, pages by the others.
 * Android's older web views report `env()` as 0 and get Capacitor's `--safe-area-inset-*`
 * variables instead; browsers without either get 0.
 */
const inset = (side: 'top' | 'right' | 'bottom' | 'left') =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

export const SAFE_AREA = {
  top: inset('top'),
  right: inset('right'),
  bottom: inset('bottom'),
  left: inset('left'),
} as const;
