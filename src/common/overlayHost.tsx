import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material';
import { styleCacheFor } from './directionStyles';

// Full-screen tools (cropper, text overlay) draw dark whatever the app theme is, in the
// page's reading direction.
const overlayThemes = new Map<string, Theme>();
function overlayTheme(direction: 'ltr' | 'rtl'): Theme {
  let theme = overlayThemes.get(direction);
  if (!theme) {
    theme = createTheme({ direction, palette: { mode: 'dark' } });
    overlayThemes.set(direction, theme);
  }
  return theme;
}

/**
 * Shows `render` over everything in a root of its own and answers what it
 * hands to `done`. Callers need no host component: `await showOverlay(...)`.
 */
export function showOverlay<T>(render: (done: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.dataset.overlay = 'true';
    document.body.appendChild(host);
    const root = createRoot(host);
    let finished = false;
    const done = (value: T) => {
      if (finished) return;
      finished = true;
      resolve(value);
      // Unmount after the caller's own update, so nothing flickers in between.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    const direction = document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
    root.render(
      <CacheProvider value={styleCacheFor(direction)}>
        <ThemeProvider theme={overlayTheme(direction)}>{render(done)}</ThemeProvider>
      </CacheProvider>,
    );
  });
}
