import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function FullScreenImage() {
  return <PlaceholderScreen />;
}
