/*
 * Shows the shared placeholder screen under the title "Masuk".
 */
import { PlaceholderScreen } from '../shared/components/PlaceholderScreen';

export function LoginOptionsScreen() {
  return <PlaceholderScreen title="Masuk" />;
}
