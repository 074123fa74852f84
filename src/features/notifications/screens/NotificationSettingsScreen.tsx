import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function NotificationSettingsScreen() {
  return <PlaceholderScreen title="Pengaturan Notifikasi" />;
}
