import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function QuoteHome() {
  return <PlaceholderScreen />;
}
