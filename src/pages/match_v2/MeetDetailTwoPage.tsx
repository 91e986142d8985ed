import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function MeetDetailTwoPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="约会进度" />;
}
