import { Box, Button, Typography } from '@mui/material';
import ImageIcon from '@mui/icons-material/Image';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import VideoCall from '@mui/icons-material/VideoCall';
import { useNavigator } from '../../navigation/NavigatorContext';
import { MyListTile } from '../../common/MyListTile';
import { keyString } from '../../core/i18n/keyString';
import { MorePage } from './MorePage';

const FEATURES = [
  {
    Icon: ImageIcon,
    title: 'Creator pro',
    lines: [
      '1. Advanced editing options',
      '2. Create your own designs',
      '3. Add Background Color to Text',
      '4. Blur',
      '5. Filter',
    ],
  },
  {
    Icon: CardGiftcard,
    title: 'Greeting Cards',
    lines: [
      '1. Filter Greeting by Country',
      '2. Filter Greeting by Month',
      '3. Search Greeting by Category Name',
      '4. Decorate your Greeting with Editor Pro',
    ],
  },
] as const;

const nothing = () => {};

export function WhatsNew() {
  const nav = useNavigator();
  return (
    <MorePage title={keyString('whats_new')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        {FEATURES.map(({ Icon, title, lines }) => (
          <MyListTile
            key={title}
            leading={<Icon sx={{ color: 'icon' }} />}
            title={title}
            onTap={nothing}
            bottom={
              <Box sx={{ mt: 1 }}>
                {lines.map((line) => (
                  <Typography key={line} sx={{ fontSize: 14, lineHeight: 1.6 }}>
                    {line}
                  </Typography>
                ))}
              </Box>
            }
          />
        ))}
        <MyListTile
          leading={<VideoCall sx={{ color: 'icon' }} />}
          title="Demo Video"
          subtitle="Updated Demo Video"
          onTap={nothing}
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ p: '16px 6px' }}>
          <Button
            fullWidth
            variant="contained"
            color="secondary"
            onClick={() => nav.pop()}
            sx={{ py: 1.5, fontSize: 16, textTransform: 'none', borderRadius: '10px' }}
          >
            Okay
          </Button>
        </Box>
      </Box>
    </MorePage>
  );
}
