import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function GreetingImageScreen() {
  return <PlaceholderScreen />;
}
