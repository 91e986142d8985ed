import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function FeedbackPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="意见反馈" />;
}
