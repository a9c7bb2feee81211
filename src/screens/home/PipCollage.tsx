import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function PipCollage() {
  return <PlaceholderScreen />;
}
