import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function RegisterV2OnePage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="选择性别" />;
}
