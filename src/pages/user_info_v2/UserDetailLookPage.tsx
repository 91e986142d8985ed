/*
 * Renders only a titled placeholder; the route's argument is accepted but not read.
 */
import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserDetailLookPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="个人主页" />;
}
