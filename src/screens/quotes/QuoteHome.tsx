/*
 * Fetches the quote categories from a single API path and draws them as a list of tappable rows.
 * ListScreen is given the request, the parser and the view for an empty answer, and its render
 * function passes the parsed categories through Revealed before they become rows. A tap hands the
 * category and the picker flag taken from the route to openQuoteList, which carries the navigation
 * on. The screen holds no state of its own.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import { ListScreen } from '../../common/ListScreen';
import { Revealed } from '../../common/Revealed';
import { renderBannerBox } from '../../common/BannerBox';
import { keyString } from '../../core/i18n/keyString';
import { Quotes } from '../../models/quotes';
import { MyApi } from '../../services/myApi';
import { openQuoteList } from '../../screenRules/pickerFlows';
import { NoQuotes } from './NoQuotes';

/**
 * Used both as the request key and as the address fetched, so the two cannot drift apart.
 */
const PATH = '/api/quotes';

/** The quote categories; in picker mode a chosen quote is handed on to the editor. */
export function QuoteHome() {
  const nav = useNavigator();
  // Compared strictly with true, so a route opened without the argument means plain browsing and
  // picker mode has to be asked for.
  const isEditor = useRouteArgs<'/quotes'>().isEditor === true;
  // A new MyApi is built for each request from the force flag ListScreen supplies, and the signal
  // is passed along so that the request can be aborted.
  return (
    <ListScreen
      title={keyString('quotes')}
      mode="everyDraw"
      requestKey={PATH}
      request={(force, signal) => new MyApi(force).getRequest(PATH, { signal })}
      parse={Quotes.fromJson}
      emptyView={<NoQuotes />}
      renderBanner={renderBannerBox}
      render={(all) => (
        <Revealed items={all}>
          {(categories) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 1 }}>
              {categories.map((category) => (
                <Box component="li" key={category.id} sx={{ m: '10px' }}>
                  <ButtonBase
                    onClick={() => void openQuoteList(nav, category, isEditor)}
                    sx={{
                      width: 1,
                      justifyContent: 'flex-start',
                      textAlign: 'left',
                      borderRadius: '10px',
                      bgcolor: 'rgba(0, 0, 0, 0.26)',
                      px: '20px',
                      py: '25px',
                    }}
                  >
                    <Typography
                      sx={{
                        fontSize: 20,
                        color: '#fff',
                        // A category name is a title: a very long one must not fill the screen.
                        display: '-webkit-box',
                        WebkitLineClamp: 3,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                        overflowWrap: 'anywhere',
                      }}
                    >
                      <bdi>{category.name}</bdi>
                    </Typography>
                  </ButtonBase>
                </Box>
              ))}
            </Box>
          )}
        </Revealed>
      )}
    />
  );
}
