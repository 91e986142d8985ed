import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function MeetListPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="约会订单" />;
}
