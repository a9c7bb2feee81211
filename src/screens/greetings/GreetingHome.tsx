import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function GreetingHome() {
  return <PlaceholderScreen />;
}
