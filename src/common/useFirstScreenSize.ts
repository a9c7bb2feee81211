import { useState } from 'react';
import { getPlatform } from '../platform';

/** The screen size at the first draw, kept for the component's life (rotation does not change it). */
export function useFirstScreenSize(): { width: number; height: number } {
  const [size] = useState(() => getPlatform().device.screenSize());
  return size;
}
