/*
 * Checks the sign a ledger row's amount is shown with, and which replies can be read as a page of
 * rows. Rows go through fromJson first, so absent keys reach signedAmount as null.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from './read';
import { TransactionDetailModel, TransactionListModel } from './TransactionModel';

describe('TransactionDetailModel.signedAmount', () => {
  it.each([
    { row: { inOut: 1, amount: 30 }, shown: 30 },
    { row: { inOut: 2, amount: 30 }, shown: -30 },
    { row: { inOut: 2, amount: 50 }, shown: -50 },
    { row: { amount: 50 }, shown: -50 },
    { row: { inOut: 0, amount: 7 }, shown: -7 },
    { row: { inOut: 1 }, shown: 0 },
    { row: { inOut: 2, amount: 0 }, shown: 0 },
  ])('$row shows $shown', ({ row, shown }) => {
    // Object.is tells 0 from -0. An outgoing row with amount 0 would give -0 if it were simply
    // negated, so signedAmount returns 0 before looking at the direction.
    expect(Object.is(TransactionDetailModel.fromJson(row).signedAmount, shown)).toBe(true);
  });
});

describe('TransactionListModel.fromJson', () => {
  it('reads a page and counts a missing total as 0', () => {
    const page = TransactionListModel.fromJson({ list: [{ id: 'a', name: '充值', inOut: 1, amount: 60 }] });
    // The total is not derived from the rows: it is 0 here although the list holds one.
    expect(page.total).toBe(0);
    expect(page.list[0]).toMatchObject({ name: '充值', amount: 60, createdAt: null });
  });

  it.each([
    ['no list', { total: 3 }],
    ['an id that is a number', { total: 1, list: [{ id: 7, amount: 1 }] }],
    ['an amount that is text', { total: 1, list: [{ amount: '5' }] }],
    ['data that is a list', []],
  ])('a reply with %s cannot be read', (_what, data) => {
    expect(tryRead(() => TransactionListModel.fromJson(data))).toBeNull();
  });
});
