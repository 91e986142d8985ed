import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function AccountPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="账号与安全" />;
}
