import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserDetailInfoEditPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="详细资料" />;
}
