import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function MaterEditor() {
  return <PlaceholderScreen />;
}
