import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function ReferralIntroScreen() {
  return <PlaceholderScreen title="Kode Referral" />;
}
