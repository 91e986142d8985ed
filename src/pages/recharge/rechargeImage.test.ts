/*
 * Checks that rechargeImage finds pictures by base name, whichever accepted extension is given,
 * and otherwise returns the placeholder.
 */
import { describe, expect, it } from 'vitest';
import recharge3 from '../../images/recharge/recharge_3.svg';
import { RECHARGE_IMAGE_PLACEHOLDER, rechargeImage } from './rechargeImage';

describe('rechargeImage', () => {
  it('finds a shipped picture by the name the server gives', () => {
    expect(rechargeImage('recharge_3.png')).toBe(recharge3);
    expect(rechargeImage('recharge_3.svg')).toBe(recharge3);
  });

  // "constructor.png" fits the name pattern, so only the own-property check keeps it from
  // returning an inherited function.
  it.each([
    null,
    'recharge_9.png',
    '../recharge_1.png',
    'https://elsewhere.example/recharge_1.png',
    'recharge_1',
    'constructor.png',
    '',
  ])('shows the placeholder for %j', (name) => {
    expect(rechargeImage(name)).toBe(RECHARGE_IMAGE_PLACEHOLDER);
  });
});
