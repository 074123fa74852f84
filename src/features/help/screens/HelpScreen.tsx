import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function HelpScreen() {
  return <PlaceholderScreen title="Bantuan" />;
}
