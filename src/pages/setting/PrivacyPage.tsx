import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function PrivacyPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="隐私设置" />;
}
