import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { EmptyState } from '../../common/EmptyState';
import { Avatar, Box, List, ListItem, ListItemAvatar, ListItemText } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { keyString } from '../../core/i18n/keyString';
import { ListOutcomeView, RefreshButton } from '../../common/ListScreen';
import { PullToRefresh } from '../../common/PullToRefresh';
import { useRevealed } from '../../common/useRevealed';
import { useListRequest, type ListRequest } from '../../common/useListRequest';
import { MyNotification } from '../../models/myNotification';
import { MyApi } from '../../services/myApi';
import { notificationRows } from '../../screenRules/notification/notificationRows';
import { ScreenBar } from '../../common/ScreenBar';
import { useRouteArgs } from '../../navigation/NavigatorContext';

const PATH = '/api/notification';

/** Opened for a tapped notification, the list is read fresh: a cached one may predate it. */
const requestFor =
  (fresh: boolean): ListRequest =>
  (force, signal) =>
    new MyApi(force || fresh).getRequest(PATH, { signal });

export function NotificationScreen() {
  const { entryId } = useRouteArgs<'/notification'>();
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

function NoNotifications() {
  return <EmptyState icon={<NotificationsNone />} text={keyString('no_notifications')} />;
}

function NotificationList({ items, entryId }: { items: MyNotification[]; entryId?: number }) {
  const rows = useMemo(() => notificationRows(items), [items]);
  const target = entryId === undefined ? -1 : rows.findIndex((row) => row.key === entryId);
  const { shown, more } = useRevealed(rows, undefined, target + 1);
  const list = useRef<HTMLUListElement>(null);
  const scrolled = useRef(false);
  // Once, when the entry is first drawn: later draws leave the user's scrolling alone.
  useEffect(() => {
    if (scrolled.current || target < 0) return;
    scrolled.current = true;
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView({ block: 'center' });
  }, [target]);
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
            sx={row.key === entryId ? { bgcolor: 'rgba(255, 255, 255, 0.16)' } : undefined}
          >
            <ListItemAvatar>
              <Avatar
                sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', fontWeight: 600 }}
              >
                {row.badge}
              </Avatar>
            </ListItemAvatar>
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
          </ListItem>
        ))}
      </List>
      {more}
    </>
  );
}
