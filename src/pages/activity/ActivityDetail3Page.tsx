import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function ActivityDetail3Page(_props: { arg?: unknown }) {
  return <PlaceholderPage title="活动报名" />;
}
