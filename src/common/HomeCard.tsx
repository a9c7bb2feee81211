import { ButtonBase, Typography } from '@mui/material';
import { useNavigator } from '../app/navigator/NavigatorContext';
import { keyString } from '../core/i18n/keyString';

export interface HomeCardProps {
  /** Asset path below "images/". */
  image: string;
  route: string;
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
    <ButtonBase
      aria-label={text}
      data-home-card={route}
      onClick={() => void nav.push(route, { isEditor: false })}
      sx={{
        width: side,
        height: side,
        m: '10px',
        flexShrink: 0,
        borderRadius: `${side * 0.16}px`,
        overflow: 'hidden',
        position: 'relative',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.28)',
        transition: 'transform 120ms ease-out',
        '&:active': { transform: 'scale(0.95)' },
      }}
    >
      <img
        src={import.meta.env.BASE_URL + 'images/' + image}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <Typography
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 4,
          bottom: `${side * 0.06}px`,
          color: '#fff',
          fontWeight: 600,
          fontSize: Math.min(14, Math.max(10, side * 0.125)),
          lineHeight: 1.25,
          textAlign: 'center',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.45)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
