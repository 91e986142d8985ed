import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function RechargePage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="充值星币" />;
}
