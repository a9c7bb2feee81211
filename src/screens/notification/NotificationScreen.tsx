/*
 * Shows the notification list and, when the route carries an entryId, marks that entry and scrolls
 * to it once. The request goes through useListRequest, ListOutcomeView hands the parsed items to
 * NotificationList, and notificationRows turns them into rows for the current language. The
 * refresh button and the pull gesture share one refresh function. A row with a link is a button
 * leading to a screen or an outside address; a row without one is plain content.
 */
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { EmptyState } from '../../common/EmptyState';
import {
  Avatar,
  Box,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { keyString } from '../../core/i18n/keyString';
import { ListOutcomeView, RefreshButton } from '../../common/ListScreen';
import { PullToRefresh } from '../../common/PullToRefresh';
import { useRevealed } from '../../common/useRevealed';
import { useListRequest, type ListRequest } from '../../common/useListRequest';
import { MyNotification } from '../../models/myNotification';
import { MyApi } from '../../services/myApi';
import {
  notificationRows,
  type NotificationLink,
  type NotificationRow,
} from '../../screenRules/notification/notificationRows';
import { currentLanguage } from '../../core/i18n/localDates';
import { useNavigator } from '../../navigation/NavigatorContext';
import { getPlatform } from '../../platform';
import { ScreenBar } from '../../common/ScreenBar';
import { useRouteArgs } from '../../navigation/NavigatorContext';

/**
 * Serves as both the request's address and the key the list request is registered under.
 */
const PATH = '/api/notification';

/** Opened for a tapped notification, the list is read fresh: a cached one may predate it. */
const requestFor =
  (fresh: boolean): ListRequest =>
  (force, signal) =>
    new MyApi(force || fresh).getRequest(PATH, { signal });

export function NotificationScreen() {
  const { entryId } = useRouteArgs<'/notification'>();
  // Memoized so redraws pass the same request function; a different entryId makes a new one.
  // Without an entryId, only a forced request asks MyApi for a fresh read.
  const request = useMemo(() => requestFor(entryId !== undefined), [entryId]);
  const { outcome, refresh } = useListRequest({
    request,
    parse: MyNotification.fromJson,
    mode: 'kept',
    requestKey: PATH,
  });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <ScreenBar title={keyString('notification')} actions={<RefreshButton onPress={refresh} />} />
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <ListOutcomeView
            outcome={outcome}
            emptyView={<NoNotifications />}
            render={(items: MyNotification[]) => (
              <NotificationList items={items} entryId={entryId} />
            )}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Used twice: for an outcome the list view treats as empty, and for items that produce no rows.
 */
function NoNotifications() {
  return <EmptyState icon={<NotificationsNone />} text={keyString('no_notifications')} />;
}

function NotificationList({ items, entryId }: { items: MyNotification[]; entryId?: number }) {
  const language = currentLanguage();
  // Rebuilt only when the items or the language change, so other redraws hand useRevealed the same
  // array.
  const rows = useMemo(() => notificationRows(items, language), [items, language]);
  // Stays -1 both when no entry was asked for and when the entry is not among the rows; then
  // nothing is scrolled to.
  const target = entryId === undefined ? -1 : rows.findIndex((row) => row.key === entryId);
  // The index becomes a count that includes the target: an entry at index 24 passes 25, and no
  // target passes 0.
  const { shown, more } = useRevealed(rows, undefined, target + 1);
  const list = useRef<HTMLUListElement>(null);
  const scrolled = useRef(false);
  // Once, when the entry is first drawn: later draws leave the user's scrolling alone.
  useEffect(() => {
    // With no target the flag stays unset, so an entry that turns up after a refresh can still be
    // scrolled to.
    if (scrolled.current || target < 0) return;
    scrolled.current = true;
    // Finds the row by the aria-current attribute set below, so the two must stay in step. The
    // flag is already set by now: a row not yet drawn would not get a second try, which is why its
    // position is passed to useRevealed.
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView({ block: 'center' });
  }, [target]);
  const nav = useNavigator();
  // A link carries either a screen or an address, and the presence of 'screen' decides which. A
  // failed launch is swallowed, so the list stays as it is.
  const open = (link: NotificationLink) => {
    if ('screen' in link) void nav.push(link.screen, { isEditor: false });
    else
      void getPlatform()
        .urlLauncher.open(link.address)
        .catch(() => false);
  };
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on every render.
  if (rows.length === 0) return <NoNotifications />;
  return (
    <>
      <List ref={list} aria-label={keyString('notification')} sx={{ color: '#fff' }}>
        {shown.map((row) => (
          <ListItem
            key={row.key}
            data-notification={row.badge}
            aria-current={row.key === entryId ? 'true' : undefined}
            alignItems="flex-start"
            disablePadding={row.link !== undefined}
            sx={row.key === entryId ? { bgcolor: 'rgba(255, 255, 255, 0.16)' } : undefined}
          >
            {row.link ? (
              <ListItemButton alignItems="flex-start" onClick={() => open(row.link!)}>
                <EntryContent row={row} />
              </ListItemButton>
            ) : (
              <EntryContent row={row} />
            )}
          </ListItem>
        ))}
      </List>
      {more}
    </>
  );
}

/**
 * Shared by the tappable and the plain rows, so both look alike inside. The date line is left out
 * when the row has no date.
 */
function EntryContent({ row }: { row: NotificationRow }) {
  return (
    <>
      <ListItemAvatar>
        <Avatar
          sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', fontWeight: 600 }}
        >
          {row.badge}
        </Avatar>
      </ListItemAvatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ListItemText
          primary={row.title}
          secondary={row.subtitle}
          slotProps={{
            // Server texts read in their own direction, punctuation in place.
            primary: { sx: { fontSize: 16 }, dir: 'auto' },
            // The trailing space is part of the text; keep it in the page too.
            secondary: {
              sx: { color: 'rgba(255, 255, 255, 0.75)', whiteSpace: 'pre-wrap' },
              dir: 'auto',
            },
          }}
        />
        {/* The app's own words: the date reads in the page's direction. */}
        {row.date && (
          <Box
            component="time"
            dateTime={row.date.iso}
            data-notification-date
            sx={{ display: 'block', fontSize: 12, color: 'rgba(255, 255, 255, 0.75)', mb: 0.75 }}
          >
            {row.date.text}
          </Box>
        )}
      </Box>
    </>
  );
}
