import type { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function RegisterV2TwoPage(_props: { reqData: RegisterBaseInfoModel }) {
  return <PlaceholderPage title="选择生日" />;
}
