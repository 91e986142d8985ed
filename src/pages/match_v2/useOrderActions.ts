import { CODE_NO_COINS, CODE_OK } from '../../api/Envelope';
import { useEntry } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { homePage } from '../../router/pageObjects';
import { showRechargeBottom } from '../../widget/showRechargeBottom';
import type { MeetDetailVm } from './MeetDetailVm';
import type { MeetActions } from './MeetLayout';

/**
 * Accept, refuse and "继续去约会", shared with the stage pages. A successful accept closes the page only
 * while it is still the top one, so a member who already left loses nothing else.
 */
export function useOrderActions(vm: MeetDetailVm, id: string | null, onRefused: () => void): MeetActions {
  const entry = useEntry();
  return {
    onAccept: () =>
      vm.acceptMeet((code) => {
        if (code === CODE_OK) {
          const nav = Routes.navigator;
          if (entry && nav.top?.id === entry.id) nav.back();
        } else if (code === CODE_NO_COINS) showRechargeBottom();
      }, id),
    onRefuse: () =>
      vm.refuseMeet((code) => {
        if (code === CODE_OK) onRefused();
      }, id),
    onContinue: () => Routes.navigator.replaceAll(homePage(1)),
  };
}
