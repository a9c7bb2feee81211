import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { getPlatform } from './platform';
import { MyRoutes } from './utils/routes';

async function main() {
  const platform = getPlatform();
  await platform.preferences.open();
  const openCount = platform.preferences.getInt('open_count') ?? 0;
  const first = openCount === 0 ? '/on-boardin' : '/';
  const deepLink = window.location.pathname;
  const initialStack =
    first === '/' && deepLink.length > 1 && MyRoutes.routes.has(deepLink)
      ? ['/', deepLink]
      : ['/', first].filter((n, i) => i === 0 || n !== '/');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp initialStack={initialStack} />
    </StrictMode>,
  );
}

void main();
