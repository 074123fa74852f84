import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function RedeemScreen() {
  return <PlaceholderScreen title="Tukar Poin" />;
}
