// First: starts reading the preferences and the language file before the rest runs.
import { firstLocalizations, preferencesOpened } from './app/earlyStart';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The interface's faces only: see tools/interfaceFonts.ts.
import '@fontsource/noto-sans/400.css?interface';
import '@fontsource/noto-sans/600.css?interface';
import '@fontsource/noto-sans/700.css?interface';
import '@fontsource/noto-sans-arabic/400.css?interface';
import '@fontsource/noto-sans-arabic/700.css?interface';
import './app/appShell.css';
import { MyApp } from './app/MyApp';
import { getAppSettings } from './instances';
import { showUpdatePrompt } from './app/updatePrompt';
import { getPlatform } from './platform';
import { startAppWorker } from './platform/web/appWorker';
import type { PushMessage } from './platform/push';
import { debugLog } from './utils/debugLog';

/** Messages that arrive while the app is in the background are only logged. */
async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog('Handling a background message: ' + (message.messageId ?? ''));
}

/** Runs `step`; a failure is logged and start-up goes on, so the first screen always comes. */
async function guarded(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`Start-up step "${name}" failed: ${String(error)}`);
  }
}

async function main() {
  const platform = getPlatform();
  await preferencesOpened;
  // Push messaging brings up Firebase itself when it is configured; without it, or when it
  // fails, the app still starts. The first screen does not wait for it.
  void guarded('background push handler', () =>
    platform.push.onBackgroundMessage(_firebaseMessagingBackgroundHandler),
  );
  // Lets browser journeys and the development console reach the settings store.
  if (import.meta.env.DEV || import.meta.env.VITE_ORNAVO_E2E === '1') {
    Object.defineProperty(window, 'ornavoSettings', { get: getAppSettings, configurable: true });
  }
  // The web build keeps its shell for offline starts; the phones carry theirs inside.
  if (!platform.isNative && import.meta.env.PROD) startAppWorker(showUpdatePrompt);
  const localizations = await firstLocalizations;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp preferences={platform.preferences} localizations={localizations} />
    </StrictMode>,
  );
}

void main();
