import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function WallpaperImageScreen() {
  return <PlaceholderScreen />;
}
