import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function CollageEditor() {
  return <PlaceholderScreen />;
}
