import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function MeetSugarListPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="发糖" />;
}
