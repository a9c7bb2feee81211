/*
 * Fetches the list of frames and shows it as a grid of picture tiles, handing the tapped one back
 * to the screen that opened this one. ListScreen drives the request, the parsing with
 * ImageList.fromJson and the drawing of the result. The screen keeps no state of its own: the
 * choice travels as the value given to `nav.pop`.
 */
import { Box, IconButton } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../navigation/NavigatorContext';
import { ListScreen } from '../../common/ListScreen';
import { PictureTile, TileGrid } from '../../common/PictureTile';
import { keyString } from '../../core/i18n/keyString';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { framePicture } from '../../services/storageAddresses';
import { frameResult } from '../../screenRules/pickerFlows';

/**
 * Serves as both the request key and the address asked for, so the two cannot drift apart.
 */
const PATH = '/api/frames';

/** The frames, as a picker for the editor; the app bar has the plain back arrow. */
export function FramesScreen() {
  // Leaves in two ways: the arrow calls maybePop without a result, while a tile pops with
  // frameResult(frame).
  const nav = useNavigator();
  // A tile's label falls back from name to filename to id, so a frame with id 7 and neither text
  // is labelled "7". An empty name is kept, because `??` passes over only null and undefined.
  return (
    <ListScreen
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {/* Title bar icons are white in both themes; the arrow points back in either direction. */}
          <IconButton
            edge="start"
            aria-label={keyString('back')}
            onClick={() => void nav.maybePop()}
            sx={{ color: '#fff' }}
          >
            <ArrowBack
              sx={{ transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : undefined) }}
            />
          </IconButton>
          {keyString('frame')}
        </Box>
      }
      backButton={false}
      mode="everyDraw"
      requestKey={PATH}
      request={(force, signal) => new MyApi(force).getRequest(PATH, { signal })}
      parse={ImageList.fromJson}
      render={(frames) => (
        <TileGrid>
          {frames.map((frame) => (
            <PictureTile
              key={frame.id}
              url={framePicture(frame.filename ?? '')}
              label={frame.name ?? frame.filename ?? String(frame.id)}
              background="rgba(255, 255, 255, 0.9)"
              onClick={() => nav.pop(frameResult(frame))}
            />
          ))}
        </TileGrid>
      )}
    />
  );
}
