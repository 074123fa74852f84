import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Profil" />;
}
