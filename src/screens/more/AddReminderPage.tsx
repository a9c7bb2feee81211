import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function AddReminderPage() {
  return <PlaceholderScreen />;
}
