import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserInfoV2Page(_props: { arg?: unknown }) {
  return <PlaceholderPage title="约会资料" />;
}
