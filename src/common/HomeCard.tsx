import { useNavigator } from '../navigation/NavigatorContext';
import type { RoutesOpenedWith } from '../navigation/routeArgs';
import { keyString } from '../core/i18n/keyString';
import { CARD_PICTURE, shellImageProps } from '../utils/shellPictures';

/** The screens a home card opens: each takes {"isEditor": false}. */
export type HomeCardRoute = RoutesOpenedWith<{ isEditor: false }>;

export interface HomeCardProps {
  /** Name of a shipped card picture (see `CARD_PICTURES`). */
  image: string;
  route: HomeCardRoute;
  /** Reference size: the card's side is a quarter of its width. */
  size: { width: number; height: number };
  /** Text key of the area the card opens: its caption and accessible name. */
  label: string;
}

/** A square picture button that opens `route` and ignores what the screen hands back. */
export function HomeCard({ image, route, size, label }: HomeCardProps) {
  const nav = useNavigator();
  const side = size.width / 4;
  const text = keyString(label);
  return (
    <button
      type="button"
      className="ornavo-button ornavo-card"
      aria-label={text}
      data-home-card={route}
      onClick={() => void nav.push(route, { isEditor: false })}
      style={{ width: side, height: side, borderRadius: side * 0.16 }}
    >
      <img
        {...shellImageProps(import.meta.env.BASE_URL, image, CARD_PICTURE)}
        alt=""
        draggable={false}
      />
      <span
        aria-hidden
        className="ornavo-card-caption"
        style={{ bottom: side * 0.06, fontSize: Math.min(14, Math.max(10, side * 0.125)) }}
      >
        {text}
      </span>
    </button>
  );
}
