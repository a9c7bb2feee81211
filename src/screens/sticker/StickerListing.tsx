import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function StickerListing() {
  return <PlaceholderScreen />;
}
