import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function OnBoardingPage() {
  return <PlaceholderScreen />;
}
