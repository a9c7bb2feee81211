import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function WallpaperHome() {
  return <PlaceholderScreen />;
}
