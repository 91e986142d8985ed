import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function ActivityDetailV2Page(_props: { arg?: unknown }) {
  return <PlaceholderPage title="活动详情" />;
}
