/*
 * Shows a search page over its parent and narrows a given list of categories as the user types.
 * The query and a submitted flag are the only state; searchListing turns them and the categories
 * into the listing on each render, so nothing is fetched or cached here. The page never hides
 * itself: closing and choosing both go to the parent through callbacks.
 */
import SearchOff from '@mui/icons-material/SearchOff';
import { EmptyState } from '../../common/EmptyState';
import { useState } from 'react';
import { AppBar, Box, InputBase, Toolbar, Typography, useTheme } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import type { ImageList } from '../../models/imageList';
import { keyString } from '../../core/i18n/keyString';
import { CustomBackButton } from '../../common/CustomBackButton';
import { MyListTile } from '../../common/MyListTile';
import { BarIconButton } from '../../common/ScreenBar';
import { searchListing } from '../../screenRules/greetings/greetingRules';

/**
 * The greeting categories' search page: a query field over the categories the browser already
 * has. `onPick` gets the chosen category after the page has closed.
 */
export function CustomSearchDelegate({
  categories,
  onClose,
  onPick,
}: {
  categories: readonly ImageList[];
  onClose: () => void;
  /**
   * A tap on a row calls this alone and not `onClose`, so the parent has to take the page down as
   * part of handling the pick.
   */
  onPick: (category: ImageList) => void;
}) {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // Has three outcomes, and the first two must stay apart: undefined shows the "no_item" text, an
  // empty array shows "nothing_found", and a filled array shows the rows.
  const listing = searchListing(categories, query, submitted);

  // Absolute with zero insets, the page fills its nearest positioned ancestor; its z-index lies
  // above the 1100 that MUI gives app bars by default.
  return (
    <Box
      role="search"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1200,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'primary.main',
        color: 'common.white',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: theme.palette.mode === 'dark' ? '#212121' : '#00796B', color: '#9e9e9e' }}
      >
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <CustomBackButton onPressed={onClose} />
          <InputBase
            autoFocus
            value={query}
            placeholder={keyString('search')}
            inputProps={{ 'aria-label': keyString('search'), enterKeyHint: 'search' }}
            onChange={(e) => {
              setQuery(e.target.value);
              // Any edit makes the query unsubmitted again, so the flag only describes text that
              // has not changed since Enter was pressed.
              setSubmitted(false);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') setSubmitted(true);
            }}
            sx={{
              flex: 1,
              ml: 1,
              color: 'common.white',
              '& input::placeholder': { color: 'common.white', opacity: 0.8 },
            }}
          />
          <BarIconButton
            label={keyString('close')}
            onClick={() => {
              // The button works in two steps: with "abc" in the field the first tap only empties
              // it, and a second tap, now finding an empty query, closes the page.
              if (query === '') onClose();
              setQuery('');
              setSubmitted(false);
            }}
          >
            <Clear sx={{ color: '#9e9e9e' }} />
          </BarIconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', py: 0.5 }}>
        {listing === undefined ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography role="status">{keyString('no_item')}</Typography>
          </Box>
        ) : listing.length === 0 ? (
          <EmptyState icon={<SearchOff />} text={keyString('nothing_found')} />
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0 }}
            aria-label={keyString('results')}
          >
            {listing.map((category) => (
              <li key={category.id}>
                <MyListTile title={category.name ?? ''} onTap={() => onPick(category)} />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
