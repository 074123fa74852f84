import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function LocationGateScreen() {
  return <PlaceholderScreen title="Lokasi" />;
}
