import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function ChangePhonePage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="更换手机号" />;
}
