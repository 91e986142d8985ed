import { CODE_NO_COINS, CODE_OK } from '../../api/Envelope';
import { useCloseSelf } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { showRechargeBottom } from '../../widget/showRechargeBottom';
import { CloseCircle } from './MeetIcons';
import './MeetApplySheet.css';

export const MEET_RULES =
  '1.邀约方下单约见后，若被邀约方拒绝，订单金额将全额退回星币账户。\n\n2.红娘安排约见后，因任意一方无故缺席而造成的流单情况，将扣除流单方部分订单星币作为对方赔偿金。\n\n3.邀约方下单后，不可悔约，可根据情况合理调整时间。';

/** What follows a request's reply; the sheet stays under whatever rises. */
export function onMeetApplied(code: number): void {
  if (code === CODE_NO_COINS) showRechargeBottom();
  else if (code === CODE_OK) void Routes.navigator.pushNamed('/meet/list');
}

/** Raises the meeting-request sheet over the detail page. */
export function showPayBottom(price: number, apply: (price: number) => void): void {
  void Routes.navigator.showSheet(() => <PayBottom price={price} apply={apply} />);
}

/** "约见须知": the rules of a meeting order and the button that asks for one at this price. */
export function PayBottom({ price, apply }: { price: number; apply: (price: number) => void }) {
  const close = useCloseSelf();
  return (
    <div className="ma-sheet" data-testid="meet-apply-sheet">
      <div className="ma-head">
        <span className="ma-title">约见须知</span>
        <button type="button" className="ma-close" aria-label="关闭" onClick={() => close()}>
          <CloseCircle />
        </button>
      </div>
      <p className="ma-rules">{MEET_RULES}</p>
      <button type="button" className="ma-apply" onClick={() => apply(price)}>
        发起约见（-{price}星币）
      </button>
    </div>
  );
}
