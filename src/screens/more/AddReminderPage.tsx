import { Box } from '@mui/material';

/** Reserved for adding a reminder; reachable only through its route. */
export function AddReminderPage() {
  return <Box sx={{ minHeight: '100%' }} />;
}
