import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function QuotesEditor() {
  return <PlaceholderScreen />;
}
