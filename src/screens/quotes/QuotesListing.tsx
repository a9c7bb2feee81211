/*
 * Lists the quotes of the category passed in the route and lets the user act on each one. The
 * screen has two modes: when browsing, a card offers copy, editor, picture and share; in picker
 * mode a tap closes the list with the quote as its result. QuoteCard only reports gestures, while
 * QuotesListing owns the handlers, the navigation and the snack message that confirms a copy.
 */
import { Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import ContentCopy from '@mui/icons-material/ContentCopy';
import FormatQuote from '@mui/icons-material/FormatQuote';
import Photo from '@mui/icons-material/Photo';
import Share from '@mui/icons-material/Share';
import { getAppSettings } from '../../instances';
import { useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import { ListScreen } from '../../common/ListScreen';
import { Revealed } from '../../common/Revealed';
import { renderBannerBox } from '../../common/BannerBox';
import { useSnackMessage } from '../../common/useSnackMessage';
import { keyString } from '../../core/i18n/keyString';
import { Quotes } from '../../models/quotes';
import { getPlatform } from '../../platform';
import { MyApi } from '../../services/myApi';
import { debugLog } from '../../utils/debugLog';
import { openQuoteInEditor, quoteListingResult } from '../../screenRules/pickerFlows';
import { NoQuotes } from './NoQuotes';
import { useLongPress } from './useLongPress';

/**
 * One quote with its text and, outside picker mode, a row of action buttons. The press handlers
 * are spread on the text alone, so the buttons sit outside the area that listens for taps and long
 * presses.
 */
function QuoteCard({
  quote,
  isEditor,
  onTap,
  onCopy,
  onEditor,
  onQuotePicture,
  onShare,
}: {
  quote: Quotes;
  /**
   * Hides the button row when true; tap and long press on the text keep working.
   */
  isEditor: boolean;
  onTap: () => void;
  /**
   * Reached in two ways, by the copy button and by a long press on the text, so copying remains
   * possible in picker mode, where the buttons are hidden.
   */
  onCopy: () => void;
  onEditor: () => void;
  onQuotePicture: () => void;
  onShare: () => void;
}) {
  // The long press action comes first and the tap action second. Both have the same type, so
  // swapping them would compile and silently exchange the gestures.
  const press = useLongPress(onCopy, onTap);
  return (
    <Card
      component="li"
      elevation={0}
      sx={{ bgcolor: 'rgba(0, 0, 0, 0.12)', mx: '12px', my: '8px', color: '#fff' }}
    >
      <Typography
        {...press}
        role="button"
        tabIndex={0}
        dir="auto"
        sx={{ fontSize: 18, p: '18px', cursor: 'pointer', userSelect: 'none' }}
      >
        {quote.name}
      </Typography>
      {!isEditor && (
        <Box sx={{ display: 'flex', bgcolor: 'rgba(0, 0, 0, 0.039)' }}>
          {[
            { tip: keyString('copy'), icon: <ContentCopy />, run: onCopy },
            { tip: keyString('editor'), icon: <Photo />, run: onEditor },
            { tip: keyString('quote_picture'), icon: <FormatQuote />, run: onQuotePicture },
            { tip: keyString('share'), icon: <Share />, run: onShare },
          ].map((b) => (
            <Tooltip key={b.tip} title={b.tip}>
              <IconButton
                aria-label={b.tip}
                onClick={b.run}
                sx={{ flex: 1, borderRadius: 0, color: 'inherit' }}
              >
                {b.icon}
              </IconButton>
            </Tooltip>
          ))}
        </Box>
      )}
    </Card>
  );
}

/** The quotes of one category: copy, share, open in the editor, or pick for the editor. */
export function QuotesListing() {
  const nav = useNavigator();
  const args = useRouteArgs<'/quotes/list'>();
  const isEditor = args.isEditor === true;
  // The route has to be opened with a category: its id and name are read with no fallback.
  const category = args.data;
  // Doubles as the request key, so each category has its own: id 7 gives /api/quotes/7 for both
  // the key and the request.
  const path = `/api/quotes/${category.id}`;
  const snack = useSnackMessage();

  // The message appears only once the clipboard write has succeeded; a failure goes to the debug
  // log and the user sees nothing. A quote without a name is copied as an empty string.
  const copyClip = (quote: Quotes) => {
    getPlatform()
      .clipboard.writeText(quote.name ?? '')
      .then(() => {
        // Takes down a message left from an earlier copy or share before the new one goes up.
        snack.hide();
        snack.show(keyString('quote_copied'), keyString('okay'));
      })
      .catch((error: unknown) => debugLog(`Copy failed: ${String(error)}`));
  };
  const openEditor = (quote: Quotes) => {
    // Not awaited, so navigation starts without waiting for the ads to go.
    void getAppSettings().hideAds();
    openQuoteInEditor(nav, quote);
  };
  // The quote as a square picture of its own; back returns to this list.
  const openQuotePicture = (quote: Quotes) => {
    void getAppSettings().hideAds();
    // The quote travels as the route's data, which the quotes editor reads once to build its
    // state.
    void nav.push('/quotes/editor', { data: quote });
  };
  // Only the outcome 'copied' is confirmed with a message; any other outcome passes silently, and
  // a rejected share is just logged.
  const share = (quote: Quotes) => {
    getPlatform()
      .share.shareText(quote.name ?? '', keyString('quote'))
      .then((outcome) => {
        // Without a share sheet the browser copied the text instead: say so.
        if (outcome === 'copied') snack.show(keyString('quote_copied'), keyString('okay'));
      })
      .catch((error: unknown) => debugLog(`Share failed: ${String(error)}`));
  };

  // The tap is decided here and not in the card: in picker mode it pops this screen with the
  // result built by quoteListingResult, otherwise it does the same as the editor button. The snack
  // view is a sibling of ListScreen, so it does not depend on what the list is showing.
  return (
    <>
      <ListScreen
        title={category.name}
        mode="everyDraw"
        requestKey={path}
        request={(force, signal) => new MyApi(force).getRequest(path, { signal })}
        parse={Quotes.fromJson}
        emptyView={<NoQuotes />}
        renderBanner={renderBannerBox}
        render={(all) => (
          <Revealed items={all}>
            {(quotes) => (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: '56px' }}>
                {quotes.map((quote) => (
                  <QuoteCard
                    key={quote.id}
                    quote={quote}
                    isEditor={isEditor}
                    onTap={() =>
                      isEditor ? nav.pop(quoteListingResult(isEditor, quote)) : openEditor(quote)
                    }
                    onCopy={() => copyClip(quote)}
                    onEditor={() => openEditor(quote)}
                    onQuotePicture={() => openQuotePicture(quote)}
                    onShare={() => share(quote)}
                  />
                ))}
              </Box>
            )}
          </Revealed>
        )}
      />
      {snack.view}
    </>
  );
}
