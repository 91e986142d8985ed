import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserSpousePageV2(_props: { arg?: unknown }) {
  return <PlaceholderPage title="择偶标准" />;
}
