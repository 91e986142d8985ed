import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function UserUploadPhotoPage(_props: { arg?: unknown }) {
  return <PlaceholderPage title="我的相册" />;
}
