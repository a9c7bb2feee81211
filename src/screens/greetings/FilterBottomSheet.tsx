/*
 * Draws a bottom drawer with two drop-downs, country and month, that edit a filter owned by the
 * parent. Nothing is held here: each choice goes out through `onChange` as a new filter object and
 * comes back as the `filter` prop. Because choices have already been passed on, the apply button
 * has nothing left to submit and simply closes the sheet.
 */
import { Box, Button, Drawer, MenuItem, Select, Typography } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import {
  ANY,
  MONTH_CHOICES,
  choiceLabel,
  type GreetingFilter,
} from '../../screenRules/greetings/greetingRules';

function ChoiceRow({
  id,
  label,
  value,
  choices,
  onChange,
}: {
  /**
   * Ties the visible label to the drop-down through `labelId`, so it must be unique on the page.
   */
  id: string;
  label: string;
  /**
   * Must be one of `choices` or the empty string; MUI warns in development about a value that
   * matches no item.
   */
  value: string;
  /**
   * Each entry is both the key and the value of its item, so entries must be distinct; choiceLabel
   * changes only the text shown.
   */
  choices: readonly string[];
  onChange: (value: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 1 }}>
      <Typography id={id} sx={{ flex: 1, color: 'common.white', fontSize: 18 }}>
        {label}
      </Typography>
      <Select
        size="small"
        value={value}
        displayEmpty
        onChange={(e) => onChange(String(e.target.value))}
        labelId={id}
        sx={{ minWidth: 170, bgcolor: 'background.paper' }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {choiceLabel(choice)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The filter sheet: choices apply to `filter` at once; the screen redraws on clear/apply/close. */
export function FilterBottomSheet({
  open,
  filter,
  countries,
  onChange,
  onClear,
  onClose,
}: {
  open: boolean;
  filter: GreetingFilter;
  countries: readonly string[];
  /**
   * Gets a copy with one field replaced: picking a month spreads the old filter first, so the
   * chosen country stays.
   */
  onChange: (filter: GreetingFilter) => void;
  onClear: () => void;
  /**
   * Called by the apply button and also when the drawer is dismissed by Escape or a tap outside,
   * so the parent cannot tell these apart and dismissing does not undo choices.
   */
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { borderRadius: '10px 10px 0 0', bgcolor: 'primary.main', p: 2 },
          role: 'dialog',
          'aria-label': keyString('filter'),
        } as object,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 30, color: 'common.white' }}>
        {keyString('filter')}
      </Typography>
      <ChoiceRow
        id="filter-country"
        label={keyString('country')}
        // "Any" is not a country choice: the drop-down then shows nothing selected.
        value={filter.country === ANY ? '' : filter.country}
        choices={countries}
        onChange={(country) => onChange({ ...filter, country })}
      />
      <ChoiceRow
        id="filter-month"
        label={keyString('month')}
        value={filter.months}
        choices={MONTH_CHOICES}
        onChange={(months) => onChange({ ...filter, months })}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button
          variant="outlined"
          onClick={onClear}
          sx={{ flex: 1, color: 'common.white', borderColor: 'common.white' }}
        >
          {keyString('clear_filter')}
        </Button>
        <Button variant="contained" color="secondary" onClick={onClose} sx={{ flex: 2 }}>
          {keyString('apply_filter')}
        </Button>
      </Box>
    </Drawer>
  );
}
