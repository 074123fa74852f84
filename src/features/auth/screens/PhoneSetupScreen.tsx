import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function PhoneSetupScreen() {
  return <PlaceholderScreen title="Nomor HP" />;
}
