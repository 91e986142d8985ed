import type { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function RegisterV2ThreePage(_props: { reqData: RegisterBaseInfoModel }) {
  return <PlaceholderPage title="上传头像" />;
}
