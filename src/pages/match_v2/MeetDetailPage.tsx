import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function MeetDetailPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="订单详情" />;
}
