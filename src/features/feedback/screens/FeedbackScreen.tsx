import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function FeedbackScreen() {
  return <PlaceholderScreen title="Kritik & Saran" />;
}
