import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserIndexPageV2(_props: { arg?: unknown }) {
  return <PlaceholderPage title="我的" />;
}
