import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function MoreScreen() {
  return <PlaceholderScreen />;
}
