import { PlaceholderPage } from '../widget/PlaceholderPage';

export function SplashScreenPage() {
  return <PlaceholderPage title="澜栖CORAVEN" />;
}
