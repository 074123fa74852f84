import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function ReferralClaimScreen() {
  return <PlaceholderScreen title="Klaim Referral" />;
}
