import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function FavoriteImage() {
  return <PlaceholderScreen />;
}
