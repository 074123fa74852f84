/*
 * Renders the shared placeholder under the title "Pilih Outlet", without props or state.
 */
import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function PickupOutletScreen() {
  return <PlaceholderScreen title="Pilih Outlet" />;
}
