import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifikasi" />;
}
