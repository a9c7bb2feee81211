import { AppBar, Toolbar, Typography } from '@mui/material';
import { useRouteName } from '../navigation/NavigatorContext';
import { CustomBackButton } from './CustomBackButton';

/** A plain page titled with its route name, for screens that are not built yet. */
export function PlaceholderScreen() {
  const name = useRouteName();
  return (
    <AppBar position="static">
      <Toolbar>
        <CustomBackButton />
        <Typography variant="h6">{name}</Typography>
      </Toolbar>
    </AppBar>
  );
}
