import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function OtgLiveTrackingScreen() {
  return <PlaceholderScreen title="Penjual Terdekat" />;
}
