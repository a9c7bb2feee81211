import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { EmptyState } from '../../common/EmptyState';
import { Avatar, Box, List, ListItem, ListItemAvatar, ListItemText } from '@mui/material';
import { useMemo } from 'react';
import { keyString } from '../../core/i18n/keyString';
import { ListOutcomeView, RefreshButton } from '../../common/ListScreen';
import { PullToRefresh } from '../../common/PullToRefresh';
import { useRevealed } from '../../common/useRevealed';
import { useListRequest, type ListRequest } from '../../common/useListRequest';
import { MyNotification } from '../../models/myNotification';
import { MyApi } from '../../services/myApi';
import { notificationRows } from '../../screenRules/notification/notificationRows';
import { ScreenBar } from '../../common/ScreenBar';

const PATH = '/api/notification';

const request: ListRequest = (force, signal) => new MyApi(force).getRequest(PATH, { signal });

export function NotificationScreen() {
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
            render={(items: MyNotification[]) => <NotificationList items={items} />}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

function NoNotifications() {
  return <EmptyState icon={<NotificationsNone />} text={keyString('no_notifications')} />;
}

function NotificationList({ items }: { items: MyNotification[] }) {
  const rows = useMemo(() => notificationRows(items), [items]);
  const { shown, more } = useRevealed(rows);
  if (rows.length === 0) return <NoNotifications />;
  return (
    <>
      <List aria-label={keyString('notification')} sx={{ color: '#fff' }}>
        {shown.map((row) => (
          <ListItem key={row.key} data-notification={row.badge} alignItems="flex-start">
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
