import { Box } from '@mui/material';

/** Reserved for reminders; reachable only through its route. */
export function ReminderPage() {
  return <Box sx={{ minHeight: '100%' }} />;
}
