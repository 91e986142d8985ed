import { createElement } from 'react';
import { Routes } from '../router/Navigator';
import { RechargeBottom } from './RechargeBottom';

/**
 * Raises the recharge sheet over whatever shows, for a paid action whose reply says the coins do not
 * suffice (code 305). Nothing goes in or comes back; each raise fetches its own balance and packages.
 */
export function showRechargeBottom(): void {
  void Routes.navigator.showSheet(() => createElement(RechargeBottom));
}
