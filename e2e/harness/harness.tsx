// A page that mounts the shared editor parts alone, for the browser tests; never shipped.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { NavigatorView } from '../../src/app/navigator/NavigatorView';
import { NavigatorStore } from '../../src/navigation/navigatorStore';
import { useNavigator } from '../../src/navigation/NavigatorContext';
import type { FileStore } from '../../src/platform/fileStore';
import { createWebPicturePicker } from '../../src/platform/web/picturePicker';
import { ImagePickerDialog } from '../../src/common/ImagePickerDialog';
import { cropPicture, cropSettings } from '../../src/common/cropPicture';
import { ColorPickerDialog } from '../../src/common/ColorPickerDialog';
import { EditingComponentButton } from '../../src/common/EditingComponentButton';
import { ensureFontLoaded, fontStack } from '../../src/common/editorFonts';
import { openMyTextEditor } from '../../src/screens/master/MyTextEditor';
import { EditorData } from '../../src/utils/editorData';
import { argbToCss } from '../../src/utils/colors';
import Title from '@mui/icons-material/Title';
import FilterFrames from '@mui/icons-material/FilterFrames';

/**
 * The address selects the set-up: platform, source, crop and view. Anything unknown or absent
 * falls back to a default, here android.
 */
const params = new URLSearchParams(location.search);
const device = params.get('platform') === 'ios' ? 'ios' : 'android';

/**
 * Keeps files in a map that lasts until the page reloads. The counter keeps paths apart: writing
 * a.png twice gives /DOCUMENTS/1-a.png and /DOCUMENTS/2-a.png.
 */
function memoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  let n = 0;
  return {
    async write(name, bytes) {
      const path = `/DOCUMENTS/${++n}-${name}`;
      files.set(path, bytes);
      return path;
    },
    async read(path) {
      const b = files.get(path);
      // Only an unknown path throws; an empty file is still an object and is returned.
      if (!b) throw new Error('missing');
      return b;
    },
    async exists(path) {
      return files.has(path);
    },
    // An SVG needs its type stated, or an image element will not draw it from a blob; bitmap
    // formats are recognised from their bytes. The method reads through this, so it must be called
    // on the store and not detached from it.
    async displayUrl(path) {
      const url = URL.createObjectURL(
        new Blob([(await this.read(path)) as BlobPart], {
          type: path.endsWith('.svg') ? 'image/svg+xml' : '',
        }),
      );
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}

/**
 * One store serves the picker, the downloads and the cropping, so a path written by one can be
 * read by the others.
 */
const files = memoryFileStore();
const picker = createWebPicturePicker(files);
/**
 * Writes straight into the element, outside React. The pre is rendered without children, so later
 * renders leave the lines alone. Where no log element exists, as in the fonts view, the line is
 * dropped.
 */
const log = (line: string) => {
  const el = document.getElementById('log');
  if (el) el.textContent += line + '\n';
};

async function download(url: string, name: string): Promise<string> {
  // Any address containing "fail" is refused before a request is made, which is how choose-failing
  // reaches the dialog's error path.
  if (url.includes('fail')) throw new Error('download failed');
  const res = await fetch(url);
  return files.write(name, new Uint8Array(await res.arrayBuffer()));
}

/**
 * Offers one button per part under test and writes each result to the log, so a browser test can
 * press by name and read the outcome as text.
 */
function Home() {
  const [open, setOpen] = useState(false);
  const [colorOpen, setColorOpen] = useState(false);
  // Alpha, red, green, blue from the top byte down: ff, 4c, af, 50 is an opaque green. The swatch
  // shows the current value.
  const [color, setColor] = useState(0xff4caf50);
  const [picked, setPicked] = useState<string>();
  const [shown, setShown] = useState<string>();
  return (
    <Box sx={{ p: 1, bgcolor: '#222', minHeight: '100%', color: '#fff' }}>
      <Button onClick={() => setOpen(true)}>open-picker</Button>
      <Button onClick={() => setColorOpen(true)}>open-color</Button>
      <Button
        onClick={async () => {
          // The editor is opened by a call and not as a child element; the promise delivers its
          // result, logged as JSON.
          const r = await openMyTextEditor({
            text: 'Your text here',
            color: 0xfff44336,
            fontSize: 18,
            fontFamily: 'Oxygen',
            textAlign: 'center',
          });
          log(`text: ${JSON.stringify(r)}`);
        }}
      >
        open-text
      </Button>
      <Box sx={{ display: 'flex', bgcolor: '#000' }}>
        <EditingComponentButton icon={<FilterFrames />} label="frame" width={72} onTap={() => {}} />
        <EditingComponentButton
          icon={<Title />}
          label="Text"
          width={72}
          isSelected
          onTap={() => {}}
        />
        <EditingComponentButton
          icon={<Title />}
          label="Rotate"
          width={40}
          iconOnly
          onTap={() => {}}
        />
      </Box>
      <Box data-testid="swatch" sx={{ width: 40, height: 20, bgcolor: argbToCss(color) }} />
      {shown && <img alt="picked" src={shown} style={{ maxWidth: 200 }} />}
      <pre id="log" data-testid="log" style={{ whiteSpace: 'pre-wrap' }} />
      <ImagePickerDialog
        open={open}
        source={params.get('source') === 'bottom' ? 'bottom' : 'top'}
        devicePlatform={device}
        pickPicture={(s) => picker.pick(s)}
        downloadImage={download}
        onClose={() => setOpen(false)}
        onImagePicked={async (path) => {
          log(`picked: ${path}`);
          // crop=square asks for the square settings, anything else for the layer ones. files and
          // platform come after the spread, so they win over equal names in the settings.
          const out = await cropPicture(path, {
            ...(params.get('crop') === 'square'
              ? cropSettings.square(device)
              : cropSettings.layer()),
            files,
            platform: device,
          });
          // A cancelled crop returns before setOpen(false), so the picker dialog stays open for
          // another choice.
          if (!out) return log('crop cancelled');
          const img = new Image();
          const { url } = await files.displayUrl(out);
          img.src = url;
          // The natural size is 0 until the picture has loaded, so decoding has to finish before
          // the size is logged.
          await img.decode();
          log(`cropped: ${out} ${img.naturalWidth}x${img.naturalHeight}`);
          setPicked(out);
          setShown(url);
          setOpen(false);
        }}
      />
      {picked && <span data-testid="picked">{picked}</span>}
      <ColorPickerDialog
        open={colorOpen}
        initialColor={color}
        onColorChanged={(c) => log(`tap: ${c.toString(16)}`)}
        onSave={(c) => {
          // The saved colour also becomes the dialog's initialColor. A tap is only logged and
          // leaves the swatch as it was.
          setColor(c);
          log(`saved: ${c.toString(16)}`);
          setColorOpen(false);
        }}
        onCancel={() => setColorOpen(false)}
      />
    </Box>
  );
}

// Stands in for a browsing screen in picker mode.
function FakeBrowser() {
  // pop hands its object to whoever pushed this screen. The choices differ in the address: a plain
  // one, one that download refuses, and /slow.png, which nothing here delays, so any slowness has
  // to come from the server.
  const nav = useNavigator();
  const thumb = '/thumb.svg';
  return (
    <Box sx={{ p: 2 }}>
      <Button
        onClick={() =>
          nav.pop({
            isEditor: true,
            url: '/picture.png',
            thumbnail: thumb,
            data: { filename: 'cat/one.png' },
          })
        }
      >
        choose-good
      </Button>
      <Button
        onClick={() =>
          nav.pop({
            isEditor: true,
            url: '/fail.png',
            thumbnail: thumb,
            data: { filename: 'x.png' },
          })
        }
      >
        choose-failing
      </Button>
      <Button
        onClick={() =>
          nav.pop({
            isEditor: true,
            url: '/slow.png',
            thumbnail: thumb,
            data: { filename: 'slow.png' },
          })
        }
      >
        choose-slow
      </Button>
    </Box>
  );
}

function FontSheet() {
  const [ready, setReady] = useState(false);
  if (!ready) {
    // Loading starts during the first render: first every editor font with Latin text, then Oxygen
    // with Arabic, Hindi, Japanese and Urdu samples. Only when both rounds succeed does the test
    // id change to fonts-ready; one rejected load leaves it at fonts-loading.
    void Promise.all(EditorData.fonts.map((f) => ensureFontLoaded(f, 'Happy Birthday'))).then(() =>
      Promise.all([ensureFontLoaded('Oxygen', 'عيد مبارك नमस्ते おめでとう سالگرہ')]).then(() =>
        setReady(true),
      ),
    );
  }
  return (
    <Box
      data-testid={ready ? 'fonts-ready' : 'fonts-loading'}
      sx={{ p: 1, bgcolor: '#fff', color: '#000' }}
    >
      {EditorData.fonts.map((f) => (
        <div key={f} style={{ fontFamily: fontStack(f), fontSize: 19, lineHeight: 1.3 }}>
          {f}: Happy Birthday
        </div>
      ))}
      <div style={{ fontFamily: fontStack('Anthony'), fontSize: 19 }}>
        عيد مبارك · नमस्ते · おめでとう · سالگرہ
      </div>
    </Box>
  );
}

const nav = new NavigatorStore();
// The starting screen is set before the first render, so view=fonts shows the font sheet without
// passing through Home.
nav.reset([{ name: params.get('view') === 'fonts' ? '/fonts' : '/' }]);
const routes = new Map([
  ['/', Home],
  ['/fonts', FontSheet],
  ['/greetings', FakeBrowser],
  ['/wallpaper', FakeBrowser],
]);

// The page must contain an element with the id root. NavigatorView gets the store and the route
// table from here, and FakeBrowser answers for both browsing routes.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <CssBaseline />
    <NavigatorView navigator={nav} routes={routes} />
  </ThemeProvider>,
);
