import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function DailySpinScreen() {
  return <PlaceholderScreen title="Daily Spin" />;
}
