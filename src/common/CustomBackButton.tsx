import { IconButton } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../navigation/NavigatorContext';
import { roundedBoxSx } from './roundedBox';
import { keyString } from '../core/i18n/keyString';

export interface CustomBackButtonProps {
  dark?: boolean;
  /** Inner space on every side of the arrow. */
  inset?: number;
  /** Replaces the guarded close of the current screen. */
  onPressed?: () => void;
}

/** The app bar's back arrow: asks the screen's guard, then closes it. */
export function CustomBackButton({ dark = false, inset = 8, onPressed }: CustomBackButtonProps) {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={keyString('back')}
      onClick={() => (onPressed ? onPressed() : void nav.maybePop())}
      sx={{ ...roundedBoxSx(dark), p: `${inset}px`, color: '#fff' }}
    >
      <ArrowBack sx={{ transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
    </IconButton>
  );
}
