/*
 * Holds the greeting themes and draws their cards. `drawGreeting` paints in layers on one shared
 * context: palette background, the theme's motif from `motifLayer`, a veil, the title and, except
 * on a cover, a wish. The order matters, since a later layer lies over the earlier ones, and so
 * does the context's state: a motif that changes the opacity has to put it back. The variant
 * number picks palette, font, title height and wish, and together with the slug it seeds the
 * random source that places the motif, so the same theme, variant and size give the same picture.
 */
import { cyclic, entryAt } from '../../src/utils/lists';
import { createCanvas } from '@napi-rs/canvas';
import {
  balloon,
  bokeh,
  confetti,
  crescent,
  diya,
  drawText,
  egg,
  fillBackground,
  firework,
  fitFont,
  flower,
  heartPath,
  leaf,
  random,
  ring,
  snowflake,
  starPath,
  tree,
  type Ctx,
  type Random,
} from './paint';

/**
 * Each value has its case in `motifLayer`, which has no default: a value added here without a case
 * gives cards with background and lettering but no motif.
 */
export type Motif =
  | 'balloons'
  | 'fireworks'
  | 'hearts'
  | 'splashes'
  | 'eggs'
  | 'flowers'
  | 'crescent'
  | 'stars'
  | 'tricolour'
  | 'chalk'
  | 'diyas'
  | 'leaves'
  | 'tree'
  | 'snow'
  | 'sun'
  | 'rings';

export interface GreetingTheme {
  /**
   * The catalogue builds item ids (id × 100 + number) and the folder of the cards from it, and the
   * trending list refers to it, so it must stay unique.
   */
  id: number;
  /**
   * Lettered on the category's cover, where the cards carry `title`: "Christmas" against "Merry
   * Christmas".
   */
  name: string;
  /**
   * Part of the file names and of the random seed, so a new slug also rearranges the motif.
   */
  slug: string;
  /**
   * Published only when set, like `country`; neither affects the drawing.
   */
  months?: string;
  country?: string;
  motif: Motif;
  title: string;
  /**
   * Wishes, picked by variant; with six cards and six lines no wish repeats within a theme.
   */
  lines: string[];
  /**
   * Background colours, one list for each look. They must be written #rrggbb, as `lightness` reads
   * the digits by position to choose the lettering colour.
   */
  palettes: string[][];
  /**
   * Colours a motif picks from at random; the crescent takes the first one, so there the order
   * counts.
   */
  accents: string[];
  /**
   * Families for the title, picked by variant; the wish below it keeps one fixed family.
   */
  fonts: string[];
  /**
   * Lettering for light palettes only; darker ones get white whatever stands here. Canada Day's
   * first palette has a lightness of about 0.96 and uses it, its second about 0.33 and does not. A
   * light palette of a theme without `ink` gets a default dark colour.
   */
  ink?: string;
}

const warmWishes = [
  'Wishing you a day as wonderful as you are',
  'May every moment bring you a reason to smile',
  'Sending love and the warmest wishes your way',
  'Here is to joy, laughter and happy memories',
  'With heartfelt wishes from all of us',
  'May the year ahead be bright and beautiful',
];

export const GREETING_THEMES: GreetingTheme[] = [
  {
    id: 1,
    name: 'Happy Birthday',
    slug: 'birthday',
    motif: 'balloons',
    title: 'Happy Birthday',
    lines: warmWishes,
    palettes: [
      ['#ff9a8b', '#ff6a88', '#ff99ac'],
      ['#43cea2', '#185a9d'],
      ['#f7971e', '#ffd200'],
      ['#8e2de2', '#4a00e0'],
    ],
    accents: ['#ff4d6d', '#ffd23f', '#3ec1d3', '#ffffff', '#9b5de5'],
    fonts: ['Pacifico', 'Lobster', 'Fredoka'],
  },
  {
    id: 2,
    name: 'New Year',
    slug: 'new-year',
    months: 'January',
    motif: 'fireworks',
    title: 'Happy New Year',
    lines: [
      'New beginnings, new dreams, new joys',
      'May this year bring you peace and prosperity',
      'Cheers to twelve months of happiness',
      'Wishing you health, love and success',
      'Let the fresh start be your best one yet',
      'A brand new chapter begins today',
    ],
    palettes: [
      ['#0f2027', '#203a43', '#2c5364'],
      ['#141e30', '#243b55'],
      ['#1d0b3a', '#42275a'],
    ],
    accents: ['#ffd700', '#ff6ec7', '#7df9ff', '#ffffff'],
    fonts: ['Cinzel Decorative', 'Abril Fatface', 'Great Vibes'],
  },
  {
    id: 3,
    name: "Valentine's Day",
    slug: 'valentine',
    months: 'February',
    motif: 'hearts',
    title: "Happy Valentine's Day",
    lines: [
      'You make my heart smile',
      'Every love story is beautiful, but ours is my favourite',
      'Forever yours, today and always',
      'You are my sunshine on a cloudy day',
      'With all my love',
      'Two hearts, one beautiful journey',
    ],
    palettes: [
      ['#ff758c', '#ff7eb3'],
      ['#c31432', '#240b36'],
      ['#ffdde1', '#ee9ca7'],
    ],
    accents: ['#ff1744', '#ffffff', '#ff80ab', '#d50000'],
    fonts: ['Great Vibes', 'Dancing Script', 'Satisfy'],
  },
  {
    id: 4,
    name: 'Holi',
    slug: 'holi',
    months: 'March',
    country: 'India',
    motif: 'splashes',
    title: 'Happy Holi',
    lines: [
      'May your life be as colourful as Holi',
      'Let the colours of joy fill your home',
      'Play, laugh and celebrate together',
      'Wishing you a vibrant festival of colours',
      'Bright colours, bright smiles',
      'Spread love in every shade',
    ],
    palettes: [
      ['#fffbe6', '#ffe8f0'],
      ['#ffffff', '#f0f7ff'],
    ],
    accents: ['#ff006e', '#fb5607', '#ffbe0b', '#3a86ff', '#8338ec', '#06d6a0'],
    fonts: ['Righteous', 'Lobster', 'Fredoka'],
    ink: '#3a0ca3',
  },
  {
    id: 5,
    name: 'Easter',
    slug: 'easter',
    months: 'April',
    motif: 'eggs',
    title: 'Happy Easter',
    lines: [
      'Wishing you a season of hope and renewal',
      'May spring bring you fresh joy',
      'Hoppy Easter to you and yours',
      'Blessings of the season to your family',
      'Sunshine, flowers and chocolate eggs',
      'A basket full of happiness',
    ],
    palettes: [
      ['#d4fc79', '#96e6a1'],
      ['#fbc2eb', '#a6c1ee'],
      ['#fdfcfb', '#e2d1c3'],
    ],
    accents: ['#ff8fab', '#ffd166', '#8ecae6', '#b5e48c', '#cdb4db'],
    fonts: ['Satisfy', 'Fredoka', 'Dancing Script'],
    ink: '#4a4e69',
  },
  {
    id: 6,
    name: "Mother's Day",
    slug: 'mothers-day',
    months: 'May',
    country: 'United States',
    motif: 'flowers',
    title: "Happy Mother's Day",
    lines: [
      'Thank you for your endless love',
      'Mom, you are my first and forever friend',
      'For all the hugs, lessons and laughter',
      'The world is brighter because of you',
      'You are the heart of our home',
      'With love and gratitude, always',
    ],
    palettes: [
      ['#fbd3e9', '#bb377d'],
      ['#ffecd2', '#fcb69f'],
      ['#e0c3fc', '#8ec5fc'],
    ],
    accents: ['#ff5d8f', '#ffffff', '#ffc6ff', '#f9c74f'],
    fonts: ['Great Vibes', 'Dancing Script', 'Satisfy'],
  },
  {
    id: 7,
    name: 'Eid Mubarak',
    slug: 'eid',
    country: 'Pakistan',
    motif: 'crescent',
    title: 'Eid Mubarak',
    lines: [
      'May this Eid bring peace to your heart',
      'Wishing you joy, blessings and happiness',
      'Celebrate with love and gratitude',
      'May your prayers be answered',
      'Warm wishes to you and your family',
      'A blessed Eid to all',
    ],
    palettes: [
      ['#0b3d2e', '#14532d', '#0f766e'],
      ['#1e1b4b', '#312e81'],
      ['#134e4a', '#042f2e'],
    ],
    accents: ['#fde68a', '#fbbf24', '#ffffff'],
    fonts: ['Cinzel Decorative', 'Great Vibes', 'Abril Fatface'],
  },
  {
    id: 8,
    name: "Father's Day",
    slug: 'fathers-day',
    months: 'June',
    country: 'United States',
    motif: 'stars',
    title: "Happy Father's Day",
    lines: [
      'To my hero, my guide, my dad',
      'Thank you for always being there',
      'The best dads get promoted to grandpa',
      'You taught me to dream big',
      'Strong, kind and always loving',
      'Today is all about you, Dad',
    ],
    palettes: [
      ['#2193b0', '#6dd5ed'],
      ['#373b44', '#4286f4'],
      ['#232526', '#414345'],
    ],
    accents: ['#ffd166', '#ffffff', '#90e0ef'],
    fonts: ['Abril Fatface', 'Righteous', 'Josefin Sans'],
  },
  {
    id: 9,
    name: '4th of July',
    slug: 'fourth-of-july',
    months: 'July',
    country: 'United States',
    motif: 'fireworks',
    title: 'Happy 4th of July',
    lines: [
      'Land of the free, home of the brave',
      'Celebrate freedom with family and friends',
      'Sparklers, picnics and star-spangled skies',
      'Wishing you a happy Independence Day',
      'Red, white and beautiful',
      'Let freedom ring',
    ],
    palettes: [
      ['#0a1f44', '#1b3a75'],
      ['#10002b', '#240046'],
    ],
    accents: ['#ef233c', '#ffffff', '#4cc9f0'],
    fonts: ['Abril Fatface', 'Righteous', 'Lobster'],
  },
  {
    id: 10,
    name: 'Canada Day',
    slug: 'canada-day',
    months: 'July',
    country: 'Canada',
    motif: 'leaves',
    title: 'Happy Canada Day',
    lines: [
      'True north, strong and free',
      'Proud to celebrate together',
      'From coast to coast to coast',
      'Wishing you a happy first of July',
      'Maple leaves and summer skies',
      'Celebrate with pride',
    ],
    palettes: [
      ['#ffffff', '#ffe5e5'],
      ['#d90429', '#ef233c'],
    ],
    accents: ['#d90429', '#ef233c', '#ff6b6b'],
    fonts: ['Righteous', 'Lobster', 'Abril Fatface'],
    ink: '#8d0801',
  },
  {
    id: 11,
    name: 'Independence Day',
    slug: 'independence-india',
    months: 'August',
    country: 'India',
    motif: 'tricolour',
    title: 'Happy Independence Day',
    lines: [
      'Freedom in the mind, faith in our words',
      'Salute to the heroes of our nation',
      'Unity in diversity, pride in our hearts',
      'Let us celebrate the spirit of freedom',
      'Jai Hind',
      'Proud of our land, proud of our people',
    ],
    palettes: [
      ['#ffffff', '#f7f7f7'],
      ['#fff8f0', '#f0fff4'],
    ],
    accents: ['#ff9933', '#138808', '#000080'],
    fonts: ['Abril Fatface', 'Righteous', 'Josefin Sans'],
    ink: '#000080',
  },
  {
    id: 12,
    name: "Teachers' Day",
    slug: 'teachers-day',
    months: 'September',
    country: 'India',
    motif: 'chalk',
    title: "Happy Teachers' Day",
    lines: [
      'Thank you for lighting the way',
      'A good teacher can inspire hope',
      'You make learning a joy',
      'Grateful for every lesson',
      'Shaping minds, touching hearts',
      'The best teachers teach from the heart',
    ],
    palettes: [
      ['#1f4037', '#2f5d50'],
      ['#283c2f', '#3d5a45'],
    ],
    accents: ['#ffffff', '#ffe066', '#ff8fab', '#9bf6ff'],
    fonts: ['Fredoka', 'Satisfy', 'Josefin Sans'],
  },
  {
    id: 13,
    name: 'Diwali',
    slug: 'diwali',
    months: 'November',
    country: 'India',
    motif: 'diyas',
    title: 'Happy Diwali',
    lines: [
      'May the festival of lights brighten your life',
      'Wishing you prosperity and joy',
      'Let every diya light up a dream',
      'Sweets, lights and happy hearts',
      'Shubh Deepavali',
      'Light, love and laughter to you',
    ],
    palettes: [
      ['#2d0b00', '#6a1b09', '#2d0b00'],
      ['#240046', '#5a189a'],
      ['#3d0c02', '#7f1d1d'],
    ],
    accents: ['#ffd166', '#ff9f1c', '#ffbf69', '#ffffff'],
    fonts: ['Cinzel Decorative', 'Great Vibes', 'Lobster'],
  },
  {
    id: 14,
    name: 'Thanksgiving',
    slug: 'thanksgiving',
    months: 'November',
    country: 'United States',
    motif: 'leaves',
    title: 'Happy Thanksgiving',
    lines: [
      'Grateful, thankful, blessed',
      'Count your blessings, not your calories',
      'Thankful for you today and every day',
      'Gather together and give thanks',
      'A season of gratitude',
      'Warm wishes for a cosy holiday',
    ],
    palettes: [
      ['#f8b195', '#f67280'],
      ['#fceabb', '#f8b500'],
      ['#5f2c82', '#49a09d'],
    ],
    accents: ['#d9480f', '#f59f00', '#e8590c', '#a61e4d', '#fab005'],
    fonts: ['Lobster', 'Dancing Script', 'Abril Fatface'],
  },
  {
    id: 15,
    name: 'Christmas',
    slug: 'christmas',
    months: 'December',
    motif: 'tree',
    title: 'Merry Christmas',
    lines: [
      'Peace, love and joy this Christmas',
      'May your holidays sparkle',
      'Warm wishes for a merry season',
      'Joy to the world',
      'Wishing you a magical Christmas',
      'All is calm, all is bright',
    ],
    palettes: [
      ['#0b3d2e', '#1b5e20'],
      ['#7f0000', '#b71c1c'],
      ['#0d1b2a', '#1b263b'],
    ],
    accents: ['#ffffff', '#ffd54a', '#ef5350', '#a5d6a7'],
    fonts: ['Great Vibes', 'Cinzel Decorative', 'Pacifico'],
  },
  {
    id: 16,
    name: "Season's Greetings",
    slug: 'seasons-greetings',
    months: 'December',
    motif: 'snow',
    title: "Season's Greetings",
    lines: [
      'Warmest wishes for the holiday season',
      'May your days be merry and bright',
      'Cosy nights and happy hearts',
      'Wishing you peace this winter',
      'Let it snow, let it glow',
      'Happy holidays to you and yours',
    ],
    palettes: [
      ['#83a4d4', '#b6fbff'],
      ['#1e3c72', '#2a5298'],
      ['#e6dada', '#274046'],
    ],
    accents: ['#ffffff', '#e0f7ff', '#cde7f0'],
    fonts: ['Dancing Script', 'Cinzel Decorative', 'Satisfy'],
  },
  {
    id: 17,
    name: 'Good Morning',
    slug: 'good-morning',
    motif: 'sun',
    title: 'Good Morning',
    lines: [
      'Rise and shine, today is yours',
      'A new day, a fresh start',
      'Smile, the sun is up for you',
      'Have a beautiful day ahead',
      'Coffee, sunshine and good vibes',
      'Every morning is a gift',
    ],
    palettes: [
      ['#ffecd2', '#fcb69f'],
      ['#f6d365', '#fda085'],
      ['#a1c4fd', '#c2e9fb'],
    ],
    accents: ['#ffb703', '#fb8500', '#ffffff'],
    fonts: ['Pacifico', 'Satisfy', 'Lobster'],
    ink: '#7a2e00',
  },
  {
    id: 18,
    name: 'Anniversary',
    slug: 'anniversary',
    country: 'United Kingdom',
    motif: 'rings',
    title: 'Happy Anniversary',
    lines: [
      'Here is to love, laughter and happily ever after',
      'Another year of loving you',
      'Two hearts, one love',
      'Cheers to many more years together',
      'Love grows more beautiful with time',
      'Celebrating you both today',
    ],
    palettes: [
      ['#2c3e50', '#4ca1af'],
      ['#3a1c71', '#d76d77', '#ffaf7b'],
      ['#141e30', '#243b55'],
    ],
    accents: ['#ffe8a3', '#ffffff', '#f7cac9'],
    fonts: ['Great Vibes', 'Cinzel Decorative', 'Dancing Script'],
  },
];

/**
 * Paints the theme's decoration between background and lettering. Sizes and places are mainly
 * fractions of w and h, so the 600 × 600 cover and the 720 × 960 card work alike. The random calls
 * form one sequence: adding, removing or reordering one changes the values the later ones get and
 * so moves the rest of the motif. `bg` is used by the crescent alone.
 */
function motifLayer(ctx: Ctx, r: Random, t: GreetingTheme, w: number, h: number, bg: string) {
  const a = t.accents;
  switch (t.motif) {
    case 'balloons':
      // The confetti goes first so that the balloons lie over it; their positions keep to the
      // upper 45 % of the card.
      confetti(ctx, r, w, h, 80, a);
      for (let i = 0; i < 6; i++)
        balloon(ctx, r.range(0, w), r.range(0, h * 0.45), w * r.range(0.05, 0.08), r.pick(a));
      break;
    case 'fireworks':
      bokeh(ctx, r, w, h, 30, a);
      for (let i = 0; i < 5; i++)
        firework(
          ctx,
          r,
          r.range(w * 0.1, w * 0.9),
          r.range(h * 0.05, h * 0.5),
          w * r.range(0.1, 0.2),
          r.pick(a),
        );
      break;
    case 'hearts':
      for (let i = 0; i < 26; i++) {
        ctx.globalAlpha = r.range(0.35, 0.9);
        ctx.fillStyle = r.pick(a);
        heartPath(ctx, r.range(0, w), r.range(0, h), w * r.range(0.03, 0.09));
        ctx.fill();
      }
      // The veil and the lettering are drawn later on this same context; without the reset they
      // would take the opacity of the last heart, somewhere from 0.35 to 0.9.
      ctx.globalAlpha = 1;
      break;
    case 'splashes':
      for (let i = 0; i < 14; i++) {
        const cx = r.range(0, w);
        const cy = r.range(0, h);
        const base = w * r.range(0.06, 0.16);
        ctx.fillStyle = r.pick(a);
        ctx.globalAlpha = r.range(0.55, 0.9);
        ctx.beginPath();
        // A blot in 24 steps of 15 degrees around its centre, each at its own radius: 0.75 to 1.25
        // times `base` for `next()` from 0 to 1. Step 24 returns to the starting angle with a new
        // radius, and `fill` closes the outline between the two.
        for (let k = 0; k <= 24; k++) {
          const ang = (k / 24) * Math.PI * 2;
          const rad = base * (0.75 + r.next() * 0.5);
          if (k === 0) ctx.moveTo(cx + Math.cos(ang) * rad, cy + Math.sin(ang) * rad);
          else ctx.lineTo(cx + Math.cos(ang) * rad, cy + Math.sin(ang) * rad);
        }
        ctx.fill();
        // Droplets up to twice `base` away on each axis, in the blot's own colour and opacity.
        for (let d = 0; d < 6; d++) {
          ctx.beginPath();
          ctx.arc(
            cx + r.range(-2, 2) * base,
            cy + r.range(-2, 2) * base,
            base * r.range(0.05, 0.15),
            0,
            Math.PI * 2,
          );
          ctx.fill();
        }
      }
      ctx.globalAlpha = 1;
      break;
    case 'eggs':
      confetti(ctx, r, w, h, 40, a);
      // Columns at 0.12, 0.31, 0.5, 0.69 and 0.88 of the width. The shift of up to 20 either way
      // is in pixels and does not grow with the card; the two colours are picked separately and
      // can be the same.
      for (let i = 0; i < 5; i++)
        egg(
          ctx,
          w * (0.12 + i * 0.19),
          h * 0.83 + r.range(-20, 20),
          w * 0.075,
          r.pick(a),
          r.pick(a),
        );
      break;
    case 'flowers':
      for (let i = 0; i < 12; i++) {
        // Even turns go to the left 22 % and odd ones to the right, which leaves the middle free
        // for the lettering. Leaf and flower share this x but take separate heights.
        const edge = i % 2 === 0 ? r.range(0, w * 0.22) : r.range(w * 0.78, w);
        leaf(ctx, edge, r.range(0, h), w * 0.05, r.range(0, Math.PI), '#7bc47f');
        flower(ctx, edge, r.range(0, h), w * r.range(0.05, 0.09), r.pick(a), '#ffd166');
      }
      break;
    case 'crescent':
      bokeh(ctx, r, w, h, 20, a);
      // Takes the first accent and the palette's middle colour: #fde68a and #14532d for the first
      // Eid palette.
      crescent(ctx, w * 0.72, h * 0.2, w * 0.13, entryAt(a, 0), bg);
      for (let i = 0; i < 18; i++) {
        ctx.fillStyle = r.pick(a);
        starPath(ctx, r.range(0, w), r.range(0, h * 0.55), w * r.range(0.008, 0.02));
        ctx.fill();
      }
      break;
    case 'stars':
      for (let i = 0; i < 22; i++) {
        ctx.globalAlpha = r.range(0.3, 0.9);
        ctx.fillStyle = r.pick(a);
        starPath(ctx, r.range(0, w), r.range(0, h), w * r.range(0.015, 0.05));
        ctx.fill();
      }
      // Without this the title would be as faint as the last star.
      ctx.globalAlpha = 1;
      break;
    case 'tricolour': {
      const bands = ['#ff9933', '#ffffff', '#138808'];
      bands.forEach((c, i) => {
        ctx.fillStyle = c;
        ctx.beginPath();
        // Each band is 0.07 h thick and starts where the one above ends: at 0.04, 0.11 and 0.18 h.
        const y0 = h * (0.04 + i * 0.07);
        ctx.moveTo(0, y0);
        ctx.bezierCurveTo(w * 0.3, y0 - h * 0.05, w * 0.6, y0 + h * 0.06, w, y0);
        ctx.lineTo(w, y0 + h * 0.07);
        // The lower edge runs back from right to left, so its control points come in reverse
        // order. Each is the upper one moved down by 0.07 h (0.06 becomes 0.13, −0.05 becomes
        // 0.02), so the edge fits the next band's upper edge without a gap.
        ctx.bezierCurveTo(w * 0.6, y0 + h * 0.13, w * 0.3, y0 + h * 0.02, 0, y0 + h * 0.07);
        ctx.fill();
      });
      ctx.strokeStyle = '#000080';
      ctx.lineWidth = w * 0.008;
      const cx = w / 2;
      const cy = h * 0.8;
      ctx.beginPath();
      ctx.arc(cx, cy, w * 0.1, 0, Math.PI * 2);
      ctx.stroke();
      // 24 spokes, π / 12 or 15 degrees apart, as long as the rim's radius of 0.1 w.
      for (let k = 0; k < 24; k++) {
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.lineTo(
          cx + Math.cos((k * Math.PI) / 12) * w * 0.1,
          cy + Math.sin((k * Math.PI) / 12) * w * 0.1,
        );
        ctx.stroke();
      }
      break;
    }
    case 'chalk':
      ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      ctx.lineWidth = 3;
      for (let i = 0; i < 16; i++) {
        // From 29 to 50 px on a card 720 wide. Font and fill are set anew on each turn, so size
        // and faintness vary from one scrap of writing to the next.
        ctx.font = `${Math.round(w * r.range(0.04, 0.07))}px "Fredoka"`;
        ctx.fillStyle = `rgba(255,255,255,${r.range(0.15, 0.35).toFixed(2)})`;
        ctx.fillText(
          r.pick(['A', 'B', 'C', '1+1', 'abc', '3.14', 'x²', '★', '✓']),
          r.range(0, w),
          r.range(0, h),
        );
      }
      // A red disc, with a green leaf above it, painted after the writing so that no scrap crosses
      // it.
      ctx.fillStyle = '#e63946';
      ctx.beginPath();
      ctx.arc(w * 0.5, h * 0.8, w * 0.07, 0, Math.PI * 2);
      ctx.fill();
      leaf(ctx, w * 0.53, h * 0.72, w * 0.03, 0.6, '#52b788');
      break;
    case 'diyas':
      bokeh(ctx, r, w, h, 40, a);
      // At 0.17, 0.39, 0.61 and 0.83 of the width, even on both sides of the middle.
      for (let i = 0; i < 4; i++) diya(ctx, w * (0.17 + i * 0.22), h * 0.84, w * 0.07);
      break;
    case 'leaves':
      for (let i = 0; i < 24; i++)
        leaf(
          ctx,
          r.range(0, w),
          r.range(0, h),
          w * r.range(0.03, 0.07),
          r.range(0, Math.PI * 2),
          r.pick(a),
        );
      break;
    case 'tree':
      // The flakes come first, so the trees stand in front of them.
      for (let i = 0; i < 40; i++)
        snowflake(
          ctx,
          r.range(0, w),
          r.range(0, h),
          w * r.range(0.01, 0.025),
          'rgba(255,255,255,0.6)',
        );
      tree(ctx, w * 0.5, h * 0.95, h * 0.32, '#2e7d32');
      tree(ctx, w * 0.2, h * 0.97, h * 0.2, '#388e3c');
      tree(ctx, w * 0.8, h * 0.97, h * 0.22, '#1b5e20');
      break;
    case 'snow':
      for (let i = 0; i < 30; i++)
        snowflake(
          ctx,
          r.range(0, w),
          r.range(0, h),
          w * r.range(0.015, 0.05),
          'rgba(255,255,255,0.75)',
        );
      // The drift lies over the flakes. With its control point at 0.82 h the curve rises only to
      // 0.86 h at the middle, halfway between that point and the ends at 0.9 h.
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      ctx.beginPath();
      ctx.moveTo(0, h * 0.9);
      ctx.quadraticCurveTo(w * 0.5, h * 0.82, w, h * 0.9);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.fill();
      break;
    case 'sun': {
      const cx = w * 0.5;
      const cy = h * 0.78;
      // On a card 720 wide the glow reaches 432 px, and its second stop falls at 151 px, just
      // outside the disc of 115 px.
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, w * 0.6);
      g.addColorStop(0, 'rgba(255,236,150,0.95)');
      g.addColorStop(0.35, 'rgba(255,190,80,0.5)');
      // The last stop repeats the colour at opacity 0, so the glow fades out without a visible
      // rim.
      g.addColorStop(1, 'rgba(255,190,80,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffd166';
      ctx.beginPath();
      ctx.arc(cx, cy, w * 0.16, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.8)';
      for (let i = 0; i < 4; i++) {
        const x = r.range(0, w);
        const y = r.range(h * 0.05, h * 0.4);
        // A cloud is three discs in a row, offsets and radii in parts of w, from 0.06 left of x to
        // 0.185 right of it. They are filled one by one at 0.8, so they are denser where they
        // overlap.
        for (const [dx, rr] of [
          [0, 0.06],
          [0.06, 0.08],
          [0.13, 0.055],
        ] as const) {
          ctx.beginPath();
          ctx.arc(x + dx * w, y, rr * w, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      // The hill is painted last, over the foot of the sun: on a 720 × 960 card the disc reaches
      // down to 864 px, while the hill's edge there is at about 823.
      ctx.fillStyle = 'rgba(120,170,90,0.85)';
      ctx.beginPath();
      ctx.moveTo(0, h * 0.86);
      ctx.quadraticCurveTo(w * 0.3, h * 0.8, w * 0.6, h * 0.88);
      ctx.quadraticCurveTo(w * 0.8, h * 0.92, w, h * 0.85);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.fill();
      break;
    }
    case 'rings':
      bokeh(ctx, r, w, h, 30, a);
      // The rings are set evenly about the middle, at 0.44 and 0.56 w, with the heart higher up at
      // 0.5 w.
      ring(ctx, w * 0.44, h * 0.78, w * 0.09);
      ring(ctx, w * 0.56, h * 0.78, w * 0.09);
      ctx.fillStyle = '#ff8fab';
      heartPath(ctx, w * 0.5, h * 0.64, w * 0.035);
      ctx.fill();
      break;
  }
}

/** One card of a category; `variant` changes palette, layout, lettering and wish. */
export function drawGreeting(
  t: GreetingTheme,
  variant: number,
  w: number,
  h: number,
  cover = false,
) {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  // Seeded from slug and variant alone, not from the size or `cover`, so a cover asked for as
  // variant 1 shares its seed with the theme's second card.
  const r = random(`${t.slug}-${variant}`);
  // Cards go up to variant 5 while themes have two to four palettes, so the index has to come
  // round. With three palettes, variants 0 and 3 share palette, font and title height; the random
  // layout and the wish still tell them apart.
  const palette = cyclic(t.palettes, variant);
  fillBackground(ctx, w, h, palette, 0.9 + variant * 0.4);
  motifLayer(ctx, r, t, w, h, entryAt(palette, Math.floor(palette.length / 2)));
  // Dark lettering on light backgrounds, white on the rest.
  const ink = lightness(palette) > 0.72 ? (t.ink ?? '#3d2c4f') : '#ffffff';
  const family = cyclic(t.fonts, variant);
  // Where the title starts, from the top: 345.6, 288 or 403.2 px on a card 960 high.
  const top = cover ? 0.34 * h : cyclic([0.36, 0.3, 0.42], variant) * h;
  const title = cover ? t.name : t.title;
  // A soft veil behind the lettering keeps it readable over busy motifs.
  const veil = ctx.createRadialGradient(w / 2, top + h * 0.1, 0, w / 2, top + h * 0.1, w * 0.6);
  const veilColour = ink === '#ffffff' ? 'rgba(0,0,0,0.28)' : 'rgba(255,255,255,0.55)';
  veil.addColorStop(0, veilColour);
  // Beyond the gradient's radius the last stop goes on, so filling the whole card leaves its
  // corners as they are.
  veil.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = veil;
  ctx.fillRect(0, 0, w, h);
  // Asks for 101 px on a card 720 wide, or 96 on a 600 px cover. The width limit of 0.86 w is the
  // one given to `drawText` below; the two have to change together, or the fitted size no longer
  // matches the room.
  const size = fitFont(ctx, title, family, Math.round(w * (cover ? 0.16 : 0.14)), w * 0.86);
  const shadow = ink === '#ffffff' ? 'rgba(0,0,0,0.45)' : 'rgba(255,255,255,0.6)';
  // The height the title took up: the wish starts that far below `top`, plus 0.03 h.
  const used = drawText(ctx, title, w / 2, top, {
    family,
    size,
    color: ink,
    shadow,
    maxWidth: w * 0.86,
    lineHeight: 1.15,
  });
  if (cover) return canvas;
  // The size is not fitted: it is 32 px on a card 720 wide, so a long wish relies on `maxWidth`,
  // 518 px there.
  drawText(ctx, cyclic(t.lines, variant), w / 2, top + used + h * 0.03, {
    family: 'Josefin Sans',
    size: Math.round(w * 0.045),
    color: ink,
    shadow,
    maxWidth: w * 0.72,
    lineHeight: 1.35,
  });
  return canvas;
}

/** Mean relative lightness (0 to 1) of a palette of #rrggbb colours. */
function lightness(palette: string[]) {
  // Splits the number into red, green and blue and weights them by how bright each looks to the
  // eye. Six digits are required: #fff would be read as red 0, green 15, blue 255.
  const one = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return (0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255;
  };
  // Holi's second palette, #ffffff and #f0f7ff, gives (1 + 0.964) / 2 = 0.98, above the 0.72
  // beyond which lettering turns dark. A palette needs at least one colour, as the sum is divided
  // by their number.
  return palette.reduce((sum, c) => sum + one(c), 0) / palette.length;
}
