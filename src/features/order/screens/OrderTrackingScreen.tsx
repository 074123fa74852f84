import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export interface OrderTrackingScreenProps {
  orderId: string;
}

export function OrderTrackingScreen(_props: OrderTrackingScreenProps) {
  return <PlaceholderScreen title="Lacak Pesanan" />;
}
