import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserAuthV2Page(_props: { arg?: unknown }) {
  return <PlaceholderPage title="认证中心" />;
}
