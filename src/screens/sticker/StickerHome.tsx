import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function StickerHome() {
  return <PlaceholderScreen />;
}
