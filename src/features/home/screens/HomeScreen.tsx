import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Beranda" />;
}
