import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, createTheme } from '@mui/material';

// Full-screen tools (cropper, text overlay) draw dark whatever the app theme is.
const overlayTheme = createTheme({ palette: { mode: 'dark' } });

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
    root.render(<ThemeProvider theme={overlayTheme}>{render(done)}</ThemeProvider>);
  });
}
