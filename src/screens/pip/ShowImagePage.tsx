import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function ShowImagePage() {
  return <PlaceholderScreen />;
}
