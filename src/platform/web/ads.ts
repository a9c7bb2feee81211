import type { AdService, BannerAd, BannerLoadListener, InterstitialAd } from '../ads';
import { BANNER_SIZE, HOUSE_AD_OPEN_EVENT, currentHouseAdTexts } from '../ads';

/**
 * House ads: the web build has no ad network, so it promotes the app's own
 * card editor. Both formats say plainly that they are advertisements, and
 * nothing is requested from or sent to anywhere.
 */

const ACCENT = '#1b7f4c';
// The app's own font list, so every script the app speaks has its letters.
const FONT = 'var(--ornavo-font, system-ui, sans-serif)';

let bannerSerial = 0;

// A pencil drawn as a path: as a letter (✎) it is in none of the app's fonts, and looking up a
// system face for it held up the first layout of whatever screen the ad appeared on.
const PENCIL =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';

function pencil(px: number): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(px));
  svg.setAttribute('height', String(px));
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', PENCIL);
  svg.append(path);
  return svg;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function adBadge(): HTMLElement {
  return el(
    'span',
    {
      flex: 'none',
      font: '700 10px/14px ' + FONT,
      padding: '0 4px',
      borderRadius: '3px',
      background: '#f4c430',
      color: '#222',
    },
    currentHouseAdTexts().badge,
  );
}

function bannerView(serial: number): HTMLElement {
  const t = currentHouseAdTexts();
  const button = el('button', {
    width: `${BANNER_SIZE.width}px`,
    maxWidth: '100%',
    height: `${BANNER_SIZE.height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    border: '1px solid #d0d7d2',
    borderRadius: '4px',
    background: '#ffffff',
    color: '#1d2320',
    cursor: 'pointer',
    textAlign: 'start',
    boxSizing: 'border-box',
  });
  button.type = 'button';
  button.dir = t.direction;
  button.dataset.houseAd = 'banner';
  button.dataset.bannerSerial = String(serial);
  // No label of its own: the button is named by the words it shows, "Ad" first.
  const icon = el('span', {
    flex: 'none',
    width: '32px',
    height: '32px',
    borderRadius: '8px',
    background: ACCENT,
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    font: '700 18px/1 ' + FONT,
  });
  icon.append(pencil(20));
  icon.setAttribute('aria-hidden', 'true');
  const text = el('span', {
    flex: '1',
    minWidth: '0',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  });
  text.append(
    el('span', { font: '400 12px/15px ' + FONT }, `${t.headline}:`),
    el('span', { font: '700 15px/18px ' + FONT }, t.product),
  );
  const cta = el('span', { flex: 'none', font: '700 12px/1 ' + FONT, color: ACCENT }, t.open);
  button.append(adBadge(), icon, text, cta);
  button.addEventListener('click', () =>
    button.dispatchEvent(new CustomEvent(HOUSE_AD_OPEN_EVENT, { bubbles: true })),
  );
  return button;
}

class HouseBanner implements BannerAd {
  private _view: HTMLElement | undefined;
  private _disposed = false;
  private readonly _serial = ++bannerSerial;

  constructor(readonly adUnitId: string) {}

  load(listener: BannerLoadListener): void {
    // Nothing to fetch: the promotion is part of the app. Still report later, as a network would.
    queueMicrotask(() => {
      if (this._disposed) listener.onFailed(new Error('banner disposed'));
      else listener.onLoaded();
    });
  }

  place(slot: HTMLElement | null, visible: boolean): void {
    if (this._disposed || !slot) return;
    this._view ??= bannerView(this._serial);
    if (this._view.parentElement !== slot) slot.replaceChildren(this._view);
    // A hidden banner stays loaded but cannot be reached by touch or screen readers.
    this._view.style.display = visible ? 'flex' : 'none';
  }

  dispose(): void {
    this._disposed = true;
    this._view?.remove();
    this._view = undefined;
  }
}

function interstitialView(close: () => void): HTMLElement {
  const t = currentHouseAdTexts();
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '18px',
    padding: '24px',
    background: 'linear-gradient(160deg, #0f5132 0%, #1b7f4c 55%, #2fa36b 100%)',
    color: '#fff',
    cursor: 'pointer',
    textAlign: 'center',
    boxSizing: 'border-box',
  });
  root.dir = t.direction;
  root.dataset.houseAd = 'interstitial';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', t.advertisement);
  const top = el('div', {
    position: 'absolute',
    top: '12px',
    left: '12px',
    right: '12px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  });
  const label = el(
    'span',
    {
      font: '700 12px/20px ' + FONT,
      padding: '0 8px',
      borderRadius: '4px',
      background: '#f4c430',
      color: '#222',
    },
    t.advertisement,
  );
  const closeButton = el(
    'button',
    {
      font: '600 14px/1 ' + FONT,
      padding: '10px 14px',
      border: '1px solid rgba(255,255,255,0.7)',
      borderRadius: '20px',
      background: 'rgba(0,0,0,0.25)',
      color: '#fff',
      cursor: 'pointer',
    },
    `${t.close} ✕`,
  );
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', t.closeLabel);
  top.append(label, closeButton);
  const mark = el('div', {
    width: '96px',
    height: '96px',
    borderRadius: '24px',
    background: '#fff',
    color: ACCENT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
  });
  mark.append(pencil(56));
  const headline = el('div', { font: '700 26px/32px ' + FONT }, t.headline);
  const product = el('div', { font: '600 20px/24px ' + FONT }, t.product);
  const body = el(
    'div',
    { font: '400 15px/22px ' + FONT, maxWidth: '280px', opacity: '0.9' },
    t.body,
  );
  const hint = el(
    'div',
    {
      position: 'absolute',
      bottom: '20px',
      font: '400 13px/18px ' + FONT,
      opacity: '0.8',
    },
    t.hint,
  );
  root.append(top, mark, headline, product, body, hint);
  root.addEventListener('click', close);
  return root;
}

class HouseInterstitial implements InterstitialAd {
  constructor(readonly adUnitId: string) {}

  show(): Promise<void> {
    return new Promise((resolve) => {
      const previousFocus = document.activeElement as HTMLElement | null;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') close();
      };
      const close = () => {
        view.remove();
        document.removeEventListener('keydown', onKey, true);
        window.removeEventListener('popstate', close);
        previousFocus?.focus?.();
        resolve();
      };
      const view = interstitialView(close);
      document.addEventListener('keydown', onKey, true);
      // Back closes it too, so no way out of the app is ever blocked by an ad.
      window.addEventListener('popstate', close);
      document.body.append(view);
      view.querySelector('button')?.focus();
    });
  }
}

export const webAds: AdService = {
  createBanner: (adUnitId) => new HouseBanner(adUnitId),
  loadInterstitial: async (adUnitId) => new HouseInterstitial(adUnitId),
};
