import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function CartScreen() {
  return <PlaceholderScreen title="Keranjang" />;
}
