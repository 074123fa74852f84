/*
 * Renders the shared placeholder under the title "Riwayat", without props or state.
 */
import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function OrderHistoryScreen() {
  return <PlaceholderScreen title="Riwayat" />;
}
