/*
 * Renders the release notes from a table of translation keys: a tile per feature with its lines
 * beneath, then a tile for the demo video and a button that pops the page. The table holds keys,
 * not texts, and they are looked up while rendering.
 */
import { Box, Button, Typography } from '@mui/material';
import ImageIcon from '@mui/icons-material/Image';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import VideoCall from '@mui/icons-material/VideoCall';
import { useNavigator } from '../../navigation/NavigatorContext';
import { MyListTile } from '../../common/MyListTile';
import { keyString } from '../../core/i18n/keyString';
import { MorePage } from './MorePage';

/**
 * Titles are the React keys among the feature tiles and lines the keys within one tile, so neither
 * may repeat there. The const assertion keeps each entry a literal type instead of widening it to
 * string.
 */
const FEATURES = [
  {
    Icon: ImageIcon,
    title: 'whats_new_creator',
    lines: [
      'whats_new_creator_1',
      'whats_new_creator_2',
      'whats_new_creator_3',
      'whats_new_creator_4',
      'whats_new_creator_5',
    ],
  },
  {
    Icon: CardGiftcard,
    title: 'whats_new_greetings',
    lines: [
      'whats_new_greetings_1',
      'whats_new_greetings_2',
      'whats_new_greetings_3',
      'whats_new_greetings_4',
    ],
  },
] as const;

/**
 * Tap handler for every tile on this page, so a tap has no effect here beyond what the tile itself
 * does.
 */
const nothing = () => {};

/**
 * The empty flexible box before the button takes up spare height and so holds the button at the
 * bottom of a short page. When the tiles fill the screen it shrinks to nothing and the button
 * follows the last one.
 */
export function WhatsNew() {
  const nav = useNavigator();
  return (
    <MorePage title={keyString('whats_new')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        {FEATURES.map(({ Icon, title, lines }) => (
          <MyListTile
            key={title}
            leading={<Icon sx={{ color: 'icon' }} />}
            title={keyString(title)}
            onTap={nothing}
            bottom={
              <Box sx={{ mt: 1 }}>
                {lines.map((line) => (
                  <Typography key={line} sx={{ fontSize: 14, lineHeight: 1.6 }}>
                    {keyString(line)}
                  </Typography>
                ))}
              </Box>
            }
          />
        ))}
        <MyListTile
          leading={<VideoCall sx={{ color: 'icon' }} />}
          title={keyString('demo_video')}
          subtitle={keyString('demo_video_subtitle')}
          onTap={nothing}
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ p: '16px 6px' }}>
          <Button
            fullWidth
            variant="contained"
            color="secondary"
            onClick={() => nav.pop()}
            // Large bold text: white on the accent colour reads well from 19 px up.
            sx={{
              py: 1.5,
              fontSize: 19,
              fontWeight: 700,
              textTransform: 'none',
              borderRadius: '10px',
            }}
          >
            {keyString('whats_new_okay')}
          </Button>
        </Box>
      </Box>
    </MorePage>
  );
}
