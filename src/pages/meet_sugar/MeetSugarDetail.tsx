import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function MeetSugarDetail(_props: { arg?: unknown }) {
  return <PlaceholderPage title="发糖详情" />;
}
