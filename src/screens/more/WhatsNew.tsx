import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function WhatsNew() {
  return <PlaceholderScreen />;
}
