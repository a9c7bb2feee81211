import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function FramesScreen() {
  return <PlaceholderScreen />;
}
