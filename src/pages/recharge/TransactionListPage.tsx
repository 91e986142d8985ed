import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function TransactionListPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="星币账单" />;
}
