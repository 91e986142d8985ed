import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function MatchMainPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="约会" />;
}
