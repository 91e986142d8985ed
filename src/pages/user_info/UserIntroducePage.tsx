import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserIntroducePage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="自我介绍" />;
}
