import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function ReferralScreen() {
  return <PlaceholderScreen title="Ajak Teman" />;
}
