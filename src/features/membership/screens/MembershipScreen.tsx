import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function MembershipScreen() {
  return <PlaceholderScreen title="Poin" />;
}
