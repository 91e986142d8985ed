import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserTagPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="个人标签" />;
}
