import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function PromoScreen() {
  return <PlaceholderScreen title="Promo" />;
}
