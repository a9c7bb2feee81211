import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function ReminderPage() {
  return <PlaceholderScreen />;
}
