import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { keyString } from '../../core/i18n/keyString';
import { HomeCard, type HomeCardRoute } from '../../common/HomeCard';
import { useFirstScreenSize } from '../../common/useFirstScreenSize';
import { LogoData } from '../../utils/logoData';
import { decorationToCss } from '../../utils/myStyle';
import { HomeBanner } from './HomeBanner';
import { DraftOffer } from './DraftOffer';
import { startPushSetup } from './homeStartup';

const ROWS: { image: string; route: HomeCardRoute; label: string }[][] = [
  [
    { image: 'creator', route: '/master', label: 'editor_pro' },
    { image: 'greetings', route: '/greetings', label: 'greetings' },
    { image: 'collage_pip', route: '/pip-collage', label: 'pip_and_collage' },
  ],
  [
    { image: 'quotes', route: '/quotes', label: 'quotes' },
    { image: 'wallpaper', route: '/wallpaper', label: 'wallpaper' },
    { image: 'more', route: '/more', label: 'more' },
  ],
];

// The outlined bell of the icon set, inlined: the home screen draws without the UI toolkit.
const BELL =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z';

// The badge's plus, drawn where the bold letter stood: no text, so no font to wait for.
const PLUS = 'M6.875 4.75h1.25v2.375h2.25v1.25h-2.25v2.25h-1.25v-2.25h-2.25v-1.25h2.25z';

export function HomeScreen() {
  const nav = useNavigator();
  const screenSize = useFirstScreenSize();
  // Redrawn with the whole app when the settings notify; no listener of its own.
  const [notifier] = useState(getAppSettings);
  // The date counts as of the screen's creation; both are kept so a theme switch is instant.
  const [decorations] = useState(() => ({
    light: new LogoData().lightTheme,
    dark: new LogoData().darkTheme,
  }));
  useEffect(() => {
    startPushSetup();
  }, []);

  const decoration = notifier.themeMode === 'dark' ? decorations.dark : decorations.light;
  return (
    <div
      className="ornavo-home"
      data-theme-mode={notifier.themeMode}
      style={{ background: decorationToCss(decoration) }}
    >
      <div className="ornavo-home-top">
        <button
          type="button"
          className="ornavo-button ornavo-bell"
          aria-label={keyString('notification')}
          onClick={() => void nav.push('/notification')}
        >
          <span className="ornavo-badge">
            <svg className="ornavo-badge-icon" viewBox="0 0 24 24" aria-hidden focusable="false">
              <path d={BELL} />
            </svg>
            <span className="ornavo-badge-mark">
              <svg viewBox="0 0 16 16" aria-hidden focusable="false">
                <path d={PLUS} />
              </svg>
            </span>
          </span>
        </button>
      </div>
      <HomeBanner />
      <div className="ornavo-home-cards">
        {ROWS.map((row, i) => (
          <div key={i} className="ornavo-home-row">
            {row.map((card) => (
              <HomeCard key={card.route} {...card} size={screenSize} />
            ))}
          </div>
        ))}
      </div>
      <DraftOffer />
    </div>
  );
}
