import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserBaseInfoEditPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="基本资料" />;
}
