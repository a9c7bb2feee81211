import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function QuotesListing() {
  return <PlaceholderScreen />;
}
