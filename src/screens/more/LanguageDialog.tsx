/*
 * Shows a modal list of the supported languages as a radio group and reports the tapped code to
 * its caller. It keeps no state of its own: whether it is open and which language is current both
 * arrive as props, so a tap changes nothing on screen until the caller passes new ones.
 */
import {
  Dialog,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import Check from '@mui/icons-material/Check';
import { keyString } from '../../core/i18n/keyString';
import { LANGUAGE_NAMES } from '../../core/i18n/languageNames';
import { readingDirection } from '../../core/i18n/readingDirection';
import { SUPPORTED_LANGUAGES } from '../../state/appSettingNotifier';

/** The shipped languages, each under its own name; the current one is marked. */
export function LanguageDialog({
  open,
  current,
  onChoose,
  onClose,
}: {
  open: boolean;
  /**
   * Compared with the codes by strict equality, so a value outside SUPPORTED_LANGUAGES leaves
   * every row unmarked.
   */
  current: string;
  /**
   * Runs for a tap on the current language too. The tap does not call onClose, so the handler has
   * to close the dialog itself.
   */
  onChoose: (code: string) => void;
  onClose: () => void;
}) {
  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby="language-dialog-title">
      <DialogTitle id="language-dialog-title">{keyString('language')}</DialogTitle>
      <List role="radiogroup" aria-labelledby="language-dialog-title" sx={{ pt: 0 }}>
        {SUPPORTED_LANGUAGES.map((code) => {
          const chosen = code === current;
          return (
            <ListItemButton
              key={code}
              role="radio"
              aria-checked={chosen}
              selected={chosen}
              onClick={() => onChoose(code)}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>{chosen && <Check />}</ListItemIcon>
              {/* Each name reads in its own language and direction, whatever the page's. */}
              <ListItemText
                primary={LANGUAGE_NAMES[code]}
                slotProps={{ primary: { lang: code, dir: readingDirection(code) } }}
              />
            </ListItemButton>
          );
        })}
      </List>
    </Dialog>
  );
}
