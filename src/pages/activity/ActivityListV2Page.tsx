import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function ActivityListV2Page(_props: { arg?: unknown }) {
  return <PlaceholderPage title="活动" />;
}
