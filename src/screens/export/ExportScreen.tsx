import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function ExportScreen() {
  return <PlaceholderScreen />;
}
