import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function CollageImageScreen() {
  return <PlaceholderScreen />;
}
