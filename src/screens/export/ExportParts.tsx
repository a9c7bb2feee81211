/*
 * Draws the two lower parts of the export screen: the scrolling picture with its warning and
 * buttons, and the fixed row under it. Neither part saves or shares anything itself; each press
 * goes out through a callback, and ExportScreen does the work. The only state here is the object
 * URL made from the PNG bytes, which lives as long as those bytes are shown. The typed name
 * belongs to the parent, which passes it in and takes each edit back.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Box, Button, InputBase, Typography } from '@mui/material';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { keyString, keyStringWith } from '../../core/i18n/keyString';

/**
 * Shared with ExportScreen, which passes it to useSnackMessage as the offset for messages. The row
 * uses it as a minimum height, so both change together when this number does.
 */
export const BOTTOM_ROW_HEIGHT = 72;

/**
 * `flex: 1` makes neighbouring buttons share a row evenly; the save button overrides it with
 * `none` to leave the width to the name field. `as const` keeps values such as 'none' as literal
 * types, which `sx` needs.
 */
export const buttonSx = {
  flex: 1,
  color: '#fff',
  bgcolor: 'rgba(255,255,255,0.12)',
  textTransform: 'none',
  py: 1.25,
  '&:hover': { bgcolor: 'rgba(255,255,255,0.2)' },
} as const;

/** The finished picture, a word when it came out small, and the gallery and share buttons. */
export function ExportPreview({
  png,
  lowResolution,
  softLayers = [],
  onGallery,
  onShare,
}: {
  png: Uint8Array;
  /**
   * Decides alone whether the warning shows; `softLayers` only changes its words. An empty list
   * gives the general text, while layers 2 and 5 give two sentences joined by a space.
   */
  lowResolution: boolean;
  /** The layers it is about, named as the layers drawer names them. */
  softLayers?: { position: number; kindKey: string }[];
  onGallery(): void;
  onShare(): void;
}) {
  // Undefined on the first render, so no image element is drawn until the effect has made an
  // address.
  const [pictureUrl, setPictureUrl] = useState<string>();
  // Follows the identity of `png`, not its content: a new array with equal bytes gets a new URL.
  useEffect(() => {
    const url = URL.createObjectURL(
      new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    setPictureUrl(url);
    // An object URL keeps its blob in memory until it is revoked, so the old one is released when
    // the bytes change or the preview goes away.
    return () => URL.revokeObjectURL(url);
  }, [png]);

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
      <Box sx={{ height: 16 }} />
      {pictureUrl && (
        <Box
          component="img"
          src={pictureUrl}
          alt={keyString('export')}
          data-testid="export-picture"
          sx={{ display: 'block', width: 1, height: 'auto', border: '1px solid #616161' }}
        />
      )}
      {lowResolution && (
        <Typography
          data-testid="low-resolution"
          variant="body2"
          sx={{ mt: 1.5, color: '#ffb74d', display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <WarningAmber fontSize="small" />
          {softLayers.length === 0
            ? keyString('low_resolution_warning')
            : softLayers
                .map((l) =>
                  keyStringWith('low_resolution_named', {
                    number: l.position,
                    kind: keyString(l.kindKey),
                  }),
                )
                .join(' ')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 2, mt: 2, mb: 2 }}>
        <Button sx={buttonSx} onClick={onGallery}>
          {keyString('export_to_gallery')}
        </Button>
        <Button sx={buttonSx} onClick={onShare}>
          {keyString('share')}
        </Button>
      </Box>
    </Box>
  );
}

/** The row at the bottom: a name to keep the design under, or the way back into the editor. */
export function ExportBottomRow({
  enableSave,
  fieldRef,
  name,
  onName,
  onSave,
  onOpenInEditor,
}: {
  enableSave: boolean;
  /**
   * ExportScreen reads the text straight from this element when saving and falls back to `name`
   * when it is null, as it is while the other branch is drawn.
   */
  fieldRef: RefObject<HTMLInputElement | null>;
  name: string;
  onName(name: string): void;
  onSave(): void;
  onOpenInEditor(): void;
}) {
  return (
    <Box
      sx={{
        minHeight: BOTTOM_ROW_HEIGHT,
        px: 2,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
      }}
    >
      {enableSave ? (
        <>
          <InputBase
            inputRef={fieldRef}
            value={name}
            onChange={(e) => onName(e.target.value)}
            placeholder={keyString('type_file_name')}
            inputProps={{ 'aria-label': keyString('type_file_name') }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSave();
            }}
            sx={{
              flex: 1,
              color: '#fff',
              px: 1.5,
              py: 0.75,
              borderRadius: '8px',
              border: '1px solid rgba(255,255,255,0.3)',
              '& input::placeholder': { color: 'rgba(255,255,255,0.6)', opacity: 1 },
            }}
          />
          <Button sx={{ ...buttonSx, flex: 'none', px: 3 }} onClick={onSave}>
            {keyString('save')}
          </Button>
        </>
      ) : (
        <Button sx={buttonSx} onClick={onOpenInEditor}>
          {keyString('open_in_editor')}
        </Button>
      )}
    </Box>
  );
}
