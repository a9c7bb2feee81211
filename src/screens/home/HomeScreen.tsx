import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen />;
}
