/*
 * Renders the shared placeholder under the title "Pilih Tipe Pesanan", without props or state.
 */
import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function OrderTypeScreen() {
  return <PlaceholderScreen title="Pilih Tipe Pesanan" />;
}
