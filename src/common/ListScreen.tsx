/**
 * The screen pattern shared by every screen that shows one server list:
 * app bar (title, back button, refresh button), progress while the request is
 * pending, then the list, the empty view, or a message.
 *
 *   <ListScreen
 *     title={keyString('quotes')}
 *     requestKey="/api/quotes"
 *     request={(force, signal) => new MyApi(force).getRequest('/api/quotes', { signal })}
 *     parse={Quotes.fromJson}
 *     mode="everyDraw"                      // or "kept" (the default)
 *     render={(items) => <QuoteList items={items} />}
 *     emptyView={<TextError text={keyString('no_data')} />}     // optional
 *     failureText="Unable to Connect tot the Server"             // optional
 *     renderBanner={(redraw) => <Banner onLoaded={redraw} />}    // optional
 *   />
 *
 * The force-refresh flag belongs to the screen instance: false when opened,
 * true for good after the first press of the refresh button, and handed to
 * `request` each time. `request` must honour the AbortSignal: it fires when
 * the screen closes or a newer request replaces this one, and a late answer
 * never touches the screen. Screens with a layout of their own can use
 * `useListRequest` and `ListOutcomeView` directly.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { keyString } from '../core/i18n/keyString';
import { CustomAppBarIconButton } from './CustomAppBarIconButton';
import { TextError } from './TextError';
import { useAppSettings } from './useAppSettings';
import { CONNECTION_MESSAGE, NO_ITEM_MESSAGE, type ListOutcome } from './listOutcome';
import { useListRequest } from './useListRequest';
import type { ListRequest, ListRequestMode } from './listRequestController';
import { ScreenBar } from './ScreenBar';

export interface ListScreenProps<T> {
  title: ReactNode;
  request: ListRequest;
  parse: (element: unknown) => T;
  render: (items: T[]) => ReactNode;
  mode?: ListRequestMode;
  requestKey?: string;
  /** Screen state of the caller's own; in "everyDraw" mode a change asks again. */
  drawKey?: unknown;
  /** Default true. */
  backButton?: boolean;
  /** Default: the "No Item at the Server" message. */
  emptyView?: ReactNode;
  /** Default "Unable to Connect to the Server". */
  failureText?: string;
  /** Extra app bar buttons, placed before the refresh button. */
  actions?: ReactNode;
  /** Drawn below the list; call `redraw` once the banner has arrived. */
  renderBanner?: (redraw: () => void) => ReactNode;
}

export function ListScreen<T>(props: ListScreenProps<T>) {
  const { outcome, refresh, redraw } = useListRequest({
    request: props.request,
    parse: props.parse,
    mode: props.mode ?? 'kept',
    requestKey: props.requestKey,
    drawKey: props.drawKey,
  });
  const dark = useAppSettings().themeMode === 'dark';
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}
    >
      <ScreenBar
        title={props.title}
        position="sticky"
        backButton={props.backButton !== false}
        dark={dark}
        actions={
          <>
            {props.actions}
            <RefreshButton onPress={refresh} dark={dark} />
          </>
        }
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <ListOutcomeView
          outcome={outcome}
          render={props.render}
          emptyView={props.emptyView}
          failureText={props.failureText}
        />
      </Box>
      {props.renderBanner?.(redraw)}
    </Box>
  );
}

/** The refresh button every list screen shares; it sets the screen's force-refresh flag. */
export function RefreshButton({ onPress, dark = false }: { onPress: () => void; dark?: boolean }) {
  return (
    <CustomAppBarIconButton
      onTap={onPress}
      icon={<Refresh sx={{ color: '#fff' }} />}
      message={keyString('force_refresh')}
      dark={dark}
    />
  );
}

export interface ListOutcomeViewProps<T> {
  outcome: ListOutcome<T>;
  render: (items: T[]) => ReactNode;
  emptyView?: ReactNode;
  failureText?: string;
}

export function ListOutcomeView<T>({
  outcome,
  render,
  emptyView,
  failureText,
}: ListOutcomeViewProps<T>) {
  switch (outcome.kind) {
    case 'loading':
      return (
        <Centered>
          <CircularProgress
            thickness={progressThickness}
            color="inherit"
            aria-label={keyString('loading')}
          />
        </Centered>
      );
    case 'failed':
      return (
        <Centered>
          <TextError text={failureText ?? keyString(CONNECTION_MESSAGE)} />
        </Centered>
      );
    case 'otherStatus':
      return (
        <Centered>
          <TextError text={keyString(NO_ITEM_MESSAGE)} />
        </Centered>
      );
    case 'empty':
      return (
        emptyView ?? (
          <Centered>
            <TextError text={keyString(NO_ITEM_MESSAGE)} />
          </Centered>
        )
      );
    case 'list':
      return <>{render(outcome.items)}</>;
  }
}

// MUI's thickness is relative to a 44-unit box; 4 units of stroke on the default 40 size.
const progressThickness = (4 * 44) / 40;

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'primary.contrastText',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}
