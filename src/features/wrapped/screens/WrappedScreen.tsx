import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function WrappedScreen() {
  return <PlaceholderScreen title="Lumeno Wrapped" />;
}
