import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserInvitePage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="邀请好友" />;
}
