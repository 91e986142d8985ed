/*
 * Shows a panel of coin packages fed by a RechargeVM that the component creates for itself. The
 * view model's coinList is watched through useValue, so a reply that replaces the list redraws the
 * balance and the tiles. The picked tile is local state, while useSheetDrag supplies the panel's
 * pointer handlers and its shift, and closes the sheet through useCloseSelf.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { priceText } from '../model/RechargeCoinModel';
import { useCloseSelf } from '../router/EntryContext';
import { useValue } from '../vm/ChangeNotifier';
import { useViewModel } from '../vm/PNBaseVM';
import { ViewModelProvider } from '../vm/ViewModelProvider';
import { RechargeVM, payPlaceholder } from './RechargeVM';
import './RechargeBottom.css';

/** A drag down by this many pixels closes the sheet. */
const CLOSE_DRAG_PX = 80;

/** The recharge sheet: balance and packages over the screen whose paid action lacked coins. */
export function RechargeBottom() {
  const vm = useViewModel(() => new RechargeVM());
  const coinList = useValue(vm.coinList);
  // At -1 no package matches, so `chosen` is undefined and the total stays out of the pay row
  // until a tile is tapped.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const chosen = coinList.list[selectedIndex];
  const drag = useSheetDrag();

  return (
    <ViewModelProvider viewModel={vm}>
      <div className="rb-panel" {...drag.handlers} style={drag.style}>
        <div className="rb-head">
          <span className="rb-title">请选择充值档位</span>
          <span className="rb-balance">当前剩余{coinList.kestoCoin}星币</span>
        </div>
        <div className="rb-tiles">
          {coinList.list.map((p, i) => (
            <button
              type="button"
              // the choice is a position, so tiles are keyed by theirs
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              className={`rb-tile${i === selectedIndex ? ' rb-chosen' : ''}`}
              aria-pressed={i === selectedIndex}
              onClick={() => setSelectedIndex(i)}
            >
              <span className="rb-coins">{p.kestoCoin ?? 0}星币</span>
              <span className="rb-send">首充加送{p.firstSend ?? 0}星币</span>
              <span className="rb-price">￥{priceText(p.price)}</span>
            </button>
          ))}
        </div>
        <div className="rb-pay-row">
          {chosen && <span className="rb-total">￥{priceText(chosen.price)}</span>}
          <button type="button" className="rb-pay" onClick={payPlaceholder}>
            去支付
          </button>
        </div>
      </div>
    </ViewModelProvider>
  );
}

/** Follows a downward drag of the panel and closes the sheet past a distance. */
function useSheetDrag() {
  const closeSelf = useCloseSelf();
  // The clientY of the press, or null while nothing is dragged; the null lets a mouse move over
  // the panel without shifting it.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  // Serves both release and cancel. An offset of 80 goes back to 0, while 81 closes the sheet and
  // leaves the panel where it was dragged.
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    if (offset > CLOSE_DRAG_PX) closeSelf();
    else setOffset(0);
  };
  return {
    style: offset > 0 ? { transform: `translateY(${offset}px)` } : undefined,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = e.clientY;
      },
      onPointerMove: (e: PointerEvent) => {
        // A press at 300 moved to 350 shifts the panel by 50; moved to 250 it gives 0, so the
        // panel does not rise above its place.
        if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}
