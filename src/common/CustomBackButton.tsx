import { IconButton } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useNavigator } from '../app/navigator/NavigatorContext';

/** The app bar's back arrow: goes through the navigator's guarded pop. */
export function CustomBackButton({ onPressed }: { onPressed?: () => void }) {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label="Back"
      color="inherit"
      onClick={() => (onPressed ? onPressed() : void nav.maybePop())}
    >
      <ArrowBackIosNew />
    </IconButton>
  );
}
