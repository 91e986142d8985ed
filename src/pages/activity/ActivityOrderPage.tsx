import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function ActivityOrderPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="活动订单" />;
}
