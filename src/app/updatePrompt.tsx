import { createRoot } from 'react-dom/client';
import { keyString } from '../core/i18n/keyString';

// Screens that hold the user's work in memory, and the question whether to continue a design
// cut short: the offer waits until none of them is open.
const EDITORS = ['/master', '/collage/editor', '/quotes/editor', '/pip/editor', '/editor/export'];
const editorOpen = () =>
  EDITORS.some((r) => document.querySelector(`[data-route="${r}"]`)) ||
  document.querySelector('[data-draft-offer]') !== null;

/**
 * A small bar at the foot of the page: a new version is ready, reload now or later. The new
 * version takes over only on "Reload"; "Later" leaves the running one as it is, and the next
 * start offers it again. It is not offered while an editor is open. Drawn in a root of its
 * own, without the UI toolkit.
 */
export function showUpdatePrompt(apply: () => void): void {
  if (!editorOpen()) return showBar(apply);
  const watcher = new MutationObserver(() => {
    if (editorOpen()) return;
    watcher.disconnect();
    showBar(apply);
  });
  watcher.observe(document.body, { childList: true, subtree: true });
}

function showBar(apply: () => void): void {
  if (document.querySelector('[data-update-prompt]')) return;
  const host = document.createElement('div');
  host.dataset.updatePrompt = 'true';
  document.body.appendChild(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(
    <div className="ornavo-update" role="status">
      <span className="ornavo-update-text">{keyString('update_ready')}</span>
      <button type="button" className="ornavo-button ornavo-update-action" onClick={close}>
        {keyString('update_later')}
      </button>
      <button
        type="button"
        className="ornavo-button ornavo-update-action"
        onClick={() => {
          close();
          apply();
        }}
      >
        {keyString('update_reload')}
      </button>
    </div>,
  );
}
