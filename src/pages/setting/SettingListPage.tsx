import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function SettingListPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="设置" />;
}
