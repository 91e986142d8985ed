import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function ContentPage({ title }: { title: string }) {
  return <PlaceholderPage title={title} />;
}
