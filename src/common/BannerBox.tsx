import { SAFE_AREA } from './safeArea';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useIsTopRoute, useMountedRef, useNavigator } from '../navigation/NavigatorContext';
import { HOUSE_AD_OPEN_EVENT, type BannerAd } from '../platform/ads';
import { MyAds, myAdsDeps } from '../services/myAds';
import { getPlatform } from '../platform';
import { useAppSettings } from './useAppSettings';

/** Height of the banner box while banners are on: the 50 banner, its room and the inner margin. */
export const BANNER_BOX_HEIGHT = 66;
/** Room the margin-only screens keep free at the bottom while banners are on. */
export const BANNER_MARGIN = 56;

/**
 * The banner at the bottom of a browsing screen. It starts its own banner on
 * the first draw and keeps it for the screen's life; the server's switch only
 * folds the box to height 0 (the banner stays loaded). `onLoaded` lets the
 * screen redraw once the banner has arrived.
 */
export function BannerBox({ onLoaded }: { onLoaded?: () => void }) {
  const on = useAppSettings().bannerOn;
  const isTop = useIsTopRoute();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const started = useRef(false);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void new MyAds(myAdsDeps(getPlatform())).startBannerAd().then((ad) => {
      if (!mounted.current) return;
      setBanner(ad);
      onLoadedRef.current?.();
    });
  });

  const wrapper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = wrapper.current;
    if (!node) return;
    // The pickers a card editor opened sit over that editor: the ad goes back to it. A second
    // editor over it would start by clearing the one layer list both draw, so none is opened
    // while one is on the stack (a guarded screen in between keeps the tap from doing anything).
    const open = () => {
      if (nav.stack.some((e) => e.name === '/master')) nav.popTo('/master');
      else void nav.push('/master', {});
    };
    node.addEventListener(HOUSE_AD_OPEN_EVENT, open);
    return () => node.removeEventListener(HOUSE_AD_OPEN_EVENT, open);
  }, [nav]);

  return (
    <Box
      ref={wrapper}
      data-testid="banner-box"
      sx={{
        position: 'sticky',
        // Above the home indicator, where the phones' ad plugin docks its banner too.
        bottom: SAFE_AREA.bottom,
        mb: SAFE_AREA.bottom,
        zIndex: 1,
        flex: 'none',
        alignSelf: 'center',
        width: 'calc(100% - 20px)',
        height: on ? BANNER_BOX_HEIGHT : 0,
        p: on ? '4px' : 0,
        boxSizing: 'border-box',
        overflow: 'hidden',
        bgcolor: 'primary.main',
      }}
    >
      {banner && <BannerView banner={banner} visible={on && isTop} />}
    </Box>
  );
}

/** For `ListScreen`'s `renderBanner`: the banner box, redrawing the list screen once loaded. */
export function renderBannerBox(redraw: () => void) {
  return <BannerBox onLoaded={redraw} />;
}

function BannerView({ banner, visible }: { banner: BannerAd; visible: boolean }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => banner.place(slot.current, visible), [banner, visible]);
  // A docked phone banner must not outlive the screen that shows it.
  useEffect(() => () => banner.place(null, false), [banner]);
  return (
    <Box
      ref={slot}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    />
  );
}

/** The bottom room a margin-only screen keeps free: 56 while banners are on, else 0. */
export function useBannerMargin(): number {
  return useAppSettings().bannerOn ? BANNER_MARGIN : 0;
}
