/*
 * Renders the shared placeholder under the title "Checkout", without props or state.
 */
import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function CheckoutScreen() {
  return <PlaceholderScreen title="Checkout" />;
}
