/*
 * Runs the first-start introduction as one horizontal track that is shifted by whole pages plus
 * the live drag distance. Pointer events set the drag and, on release, pick a neighbouring page;
 * the buttons reach the same go function, which clamps the target and wakes the pictures around
 * it. The reading direction gives a single sign, used both to place the track and to read a swipe,
 * so the two must change together. The last page swaps the arrow for the button that leaves for
 * the home route.
 */
import { SAFE_AREA } from '../common/safeArea';
import { useRef, useState } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { keyString } from '../core/i18n/keyString';
import { INTRO_PICTURE, shellImageProps } from '../utils/shellPictures';
import './onBoarding.css';

const PAGE_MS = 350;
/**
 * A release at exactly 40 pixels stays on the page; 41 turns it.
 */
const SWIPE_PX = 40;
// The icon set's forward arrow, inlined: a first start draws without the UI toolkit.
const ARROW_FORWARD = 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';

// Title and body text keys of each page.
export const pages = [
  { image: 'title', title: 'intro_greetings_title', body: 'intro_greetings_body' },
  { image: 'title_d', title: 'editor_pro', body: 'intro_creator_body' },
  { image: 'title_q', title: 'quotes', body: 'intro_quotes_body' },
  { image: 'title_c', title: 'collage', body: 'intro_collage_body' },
  { image: 'title_w', title: 'wallpaper', body: 'intro_wallpaper_body' },
];

/** The introduction: five swipeable pages, then the home screen alone. Part of the start-up path. */
export function OnBoardingPage() {
  const nav = useNavigator();
  const [index, setIndex] = useState(0);
  // Pixels the finger has moved from its press, added to the track's offset. Zero also switches
  // the slide transition back on.
  const [drag, setDrag] = useState(0);
  // Pages whose picture may load: the first alone until the user acts, then the current
  // page's neighbours, so a first start fetches one picture rather than five.
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Returning the same set when nothing is missing spares a redraw. At page 0 this adds -1, 0 and
  // 1; the -1 matches no page, so the ends need no check.
  const wakeNeighbours = (at: number) =>
    setNear((n) =>
      [at - 1, at, at + 1].every((i) => n.has(i)) ? n : new Set([...n, at - 1, at, at + 1]),
    );
  // Null means no press is under way. A ref, since a new start point alone changes nothing on
  // screen.
  const start = useRef<{ x: number; y: number } | null>(null);
  const last = pages.length - 1;
  const go = (to: number) => {
    // Swipes past either end land here: from page 4, go(5) stays at 4, and from page 0, go(-1)
    // stays at 0.
    const next = Math.max(0, Math.min(last, to));
    // Needed besides the call on pointer down: a button pressed from the keyboard sends no pointer
    // event.
    wakeNeighbours(next);
    setIndex(next);
  };
  // Only the last page's button leaves; "skip" merely jumps to that page.
  const _onIntroEnd = () => void nav.pushAndRemoveAll('/');
  // Pages follow the reading direction, so a swipe towards the start goes on in both.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Left to right, page 2 sits at -200%; right to left, at +200%.
  const sign = rtl ? 1 : -1;

  return (
    <div
      className="ornavo-intro"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        wakeNeighbours(index);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is down; without a start point they are
        // ignored.
        if (start.current) setDrag(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => {
        if (!start.current) return;
        // Measured from the event, because drag still holds the value from the last render.
        const dx = e.clientX - start.current.x;
        start.current = null;
        // Cleared together with the page change below, so the track glides from where the finger
        // left it.
        setDrag(0);
        // Left to right, a dx of -60 times -1 is 60, so the next page comes; right to left, the
        // same swipe goes back.
        if (Math.abs(dx) > SWIPE_PX) go(index + (dx * sign > 0 ? 1 : -1));
      }}
      onPointerCancel={() => {
        // A cancelled gesture slides back and never turns a page.
        start.current = null;
        setDrag(0);
      }}
    >
      <div className="ornavo-intro-viewport">
        <div
          className="ornavo-intro-track"
          style={{
            transform: `translateX(calc(${sign * index * 100}% + ${drag}px))`,
            transition: drag ? 'none' : `transform ${PAGE_MS}ms ease-in-out`,
          }}
        >
          {pages.map((page, i) => (
            <div
              key={page.title}
              className="ornavo-intro-page"
              role="group"
              aria-roledescription="slide"
              aria-hidden={i !== index}
              aria-label={`${i + 1} / ${pages.length}`}
            >
              {/* Without a picture yet the box keeps its size, so nothing moves when it comes. */}
              <img
                {...(near.has(i)
                  ? shellImageProps(import.meta.env.BASE_URL, page.image, INTRO_PICTURE)
                  : {
                      width: INTRO_PICTURE.width,
                      height: INTRO_PICTURE.width * INTRO_PICTURE.aspect,
                    })}
                fetchPriority={i === 0 ? 'high' : undefined}
                alt=""
                draggable={false}
              />
              <h1>{keyString(page.title)}</h1>
              <p>{keyString(page.body)}</p>
            </div>
          ))}
        </div>
      </div>
      <div className="ornavo-intro-bar" style={{ paddingBottom: `max(16px, ${SAFE_AREA.bottom})` }}>
        <div>
          {index < last && (
            <button
              type="button"
              className="ornavo-button ornavo-intro-text"
              onClick={() => go(last)}
            >
              {keyString('skip')}
            </button>
          )}
        </div>
        <div className="ornavo-intro-dots" aria-hidden>
          {pages.map((page, i) => (
            <span key={page.title} data-dot={i === index ? 'current' : undefined} />
          ))}
        </div>
        <div className="ornavo-intro-end">
          {index < last ? (
            <button
              type="button"
              className="ornavo-button ornavo-intro-next"
              aria-label={keyString('next')}
              onClick={() => go(index + 1)}
            >
              <svg
                viewBox="0 0 24 24"
                aria-hidden
                focusable="false"
                style={rtl ? { transform: 'scaleX(-1)' } : undefined}
              >
                <path d={ARROW_FORWARD} />
              </svg>
            </button>
          ) : (
            <button
              type="button"
              className="ornavo-button ornavo-intro-text ornavo-intro-done"
              onClick={_onIntroEnd}
            >
              {keyString('done')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
