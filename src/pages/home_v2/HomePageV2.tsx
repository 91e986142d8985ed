import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function HomePageV2({ tab }: { tab: number }) {
  return <PlaceholderPage title={`首页 ${tab}`} />;
}
