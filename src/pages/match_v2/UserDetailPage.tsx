import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserDetailPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="会员详情" />;
}
