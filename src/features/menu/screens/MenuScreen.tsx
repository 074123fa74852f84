import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function MenuScreen() {
  return <PlaceholderScreen title="Menu" />;
}
