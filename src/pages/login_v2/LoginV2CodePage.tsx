import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function LoginV2CodePage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="登录" />;
}
