import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function NotifyPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="消息通知" />;
}
