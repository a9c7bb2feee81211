import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function SavedGreetings() {
  return <PlaceholderScreen />;
}
