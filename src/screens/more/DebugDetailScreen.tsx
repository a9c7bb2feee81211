import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function DebugDetailScreen() {
  return <PlaceholderScreen />;
}
