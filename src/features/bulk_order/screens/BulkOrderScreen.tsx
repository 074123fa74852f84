import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export function BulkOrderScreen() {
  return <PlaceholderScreen title="Bulk Order" />;
}
