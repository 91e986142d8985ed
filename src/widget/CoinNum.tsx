/*
 * Draws the coin icon and a number on one centred line; `size` scales the icon alone, while
 * `style` reaches only the number.
 */
import type { CSSProperties } from 'react';
import coin from '../images/kesto_coin.svg';
import { u } from '../tools/size';

/** A coin amount beside the coin icon. */
export function CoinNum({ size, num, style }: { size: number; num: number; style?: CSSProperties }) {
  return (
    <span className="coin-num" style={{ display: 'inline-flex', alignItems: 'center', gap: u(4) }}>
      <img src={coin} alt="星币" style={{ width: u(size), height: u(size) }} />
      <span style={style}>{num}</span>
    </span>
  );
}
