/*
 * Shows the shared placeholder screen under the title "Selamat Datang".
 */
import { PlaceholderScreen } from '../shared/components/PlaceholderScreen';

export function AuthOnboardingScreen() {
  return <PlaceholderScreen title="Selamat Datang" />;
}
