import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function ActivityDetail4Page(_props: { arg?: unknown }) {
  return <PlaceholderPage title="报名成功" />;
}
