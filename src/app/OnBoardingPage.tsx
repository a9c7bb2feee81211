import { SAFE_AREA } from '../common/safeArea';
import { useRef, useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../navigation/NavigatorContext';
import { keyString } from '../core/i18n/keyString';

const PAGE_MS = 350;
const SWIPE_PX = 40;

// Title and body text keys of each page.
export const pages = [
  { image: 'images/img/title.png', title: 'intro_greetings_title', body: 'intro_greetings_body' },
  { image: 'images/img/title_d.png', title: 'editor_pro', body: 'intro_creator_body' },
  { image: 'images/img/title_q.png', title: 'quotes', body: 'intro_quotes_body' },
  { image: 'images/img/title_c.png', title: 'collage', body: 'intro_collage_body' },
  { image: 'images/img/title_w.png', title: 'wallpaper', body: 'intro_wallpaper_body' },
];

/** The introduction: five swipeable pages, then the home screen alone. */
export function OnBoardingPage() {
  const nav = useNavigator();
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const last = pages.length - 1;
  const go = (to: number) => setIndex(Math.max(0, Math.min(last, to)));
  const _onIntroEnd = () => void nav.pushAndRemoveAll('/');
  // Pages follow the reading direction, so a swipe towards the start goes on in both.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const sign = rtl ? 1 : -1;

  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        if (start.current) setDrag(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => {
        if (!start.current) return;
        const dx = e.clientX - start.current.x;
        start.current = null;
        setDrag(0);
        if (Math.abs(dx) > SWIPE_PX) go(index + (dx * sign > 0 ? 1 : -1));
      }}
      onPointerCancel={() => {
        start.current = null;
        setDrag(0);
      }}
    >
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${sign * index * 100}% + ${drag}px))`,
            transition: drag ? 'none' : `transform ${PAGE_MS}ms ease-in-out`,
          }}
        >
          {pages.map((page, i) => (
            <Box
              key={page.title}
              role="group"
              aria-roledescription="slide"
              aria-hidden={i !== index}
              aria-label={`${i + 1} / ${pages.length}`}
              sx={{
                flex: '0 0 100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                px: 3,
                textAlign: 'center',
              }}
            >
              <img
                src={import.meta.env.BASE_URL + page.image}
                alt=""
                draggable={false}
                style={{ width: 500, maxWidth: '100%', aspectRatio: '5 / 4', objectFit: 'contain' }}
              />
              <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, mt: 4, mb: 2 }}>
                {keyString(page.title)}
              </Typography>
              <Typography sx={{ fontSize: 19, lineHeight: 1.45, color: 'rgba(255,255,255,0.88)' }}>
                {keyString(page.body)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          px: 1,
          pb: `max(16px, ${SAFE_AREA.bottom})`,
          pt: 1,
        }}
      >
        <Box>
          {index < last && (
            <Button
              onClick={() => go(last)}
              sx={{ color: '#fff', textTransform: 'none', fontSize: 16 }}
            >
              {keyString('skip')}
            </Button>
          )}
        </Box>
        <Box sx={{ display: 'flex' }} aria-hidden>
          {pages.map((page, i) => (
            <Box
              key={page.title}
              data-dot={i === index ? 'current' : undefined}
              sx={{
                width: 9,
                height: 9,
                m: '6px',
                borderRadius: '50%',
                bgcolor: i === index ? '#03a9f4' : '#9e9e9e',
                transition: `background-color ${PAGE_MS}ms`,
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {index < last ? (
            <IconButton
              aria-label={keyString('next')}
              onClick={() => go(index + 1)}
              sx={{ color: '#fff' }}
            >
              <ArrowForward sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          ) : (
            <Button
              onClick={_onIntroEnd}
              sx={{ color: '#fff', fontWeight: 600, textTransform: 'none', fontSize: 16 }}
            >
              {keyString('done')}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
