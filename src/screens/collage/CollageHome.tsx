import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function CollageHome() {
  return <PlaceholderScreen />;
}
