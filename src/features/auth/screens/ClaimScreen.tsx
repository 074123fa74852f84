import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function ClaimScreen() {
  return <PlaceholderScreen title="Klaim Akun Lama" />;
}
