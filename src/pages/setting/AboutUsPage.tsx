import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function AboutUsPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="关于我们" />;
}
