/*
 * Draws a badge in the top right corner of a card, holding either the heart or, during a change, a
 * status text. It keeps no state, so a press shows only once the caller passes new values. It is
 * placed absolutely and needs a positioned parent.
 */
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { keyString } from '../../core/i18n/keyString';

/** The heart on a card, or "adding" while a change of that card runs. */
export function FavoriteButton({
  favorite,
  busy,
  onPress,
}: {
  favorite: boolean;
  /**
   * Replaces the button altogether, so the same card cannot be pressed again while its change
   * runs.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const label = keyString('favorite');
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 16,
        right: 16,
        bgcolor: 'rgba(0,0,0,0.706)',
        border: '2px solid black',
        borderRadius: '5px',
        zIndex: 1,
      }}
    >
      {busy ? (
        <Typography sx={{ color: 'common.white', p: 1 }} role="status">
          {keyString('adding')}
        </Typography>
      ) : (
        <Tooltip title={label}>
          <IconButton
            aria-label={label}
            aria-pressed={favorite}
            onClick={(e) => {
              // Keeps the press from also triggering a click handler on an enclosing element.
              e.stopPropagation();
              onPress();
            }}
          >
            {favorite ? (
              <Favorite sx={{ fontSize: 30, color: 'red' }} />
            ) : (
              <FavoriteBorder sx={{ fontSize: 30, color: 'red' }} />
            )}
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
