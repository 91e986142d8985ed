/*
 * Lays out the wallet page: the coin balance, a grid of packages, a pay button and the link to the
 * agreement, with the ledger reached from the app bar. Balance and packages both come from the
 * view model's coinList, so one change to it redraws both. The page itself keeps only the chosen
 * position and the refresh controller. A pull reaches the view model through the callback that the
 * effect installs on that controller.
 */
import { useEffect, useState } from 'react';
import { priceText, type RechargeCoinModel } from '../../model/RechargeCoinModel';
import { Routes } from '../../router/Navigator';
import { CoinNum } from '../../widget/CoinNum';
import { MyAppBar } from '../../widget/MyAppBar';
import { RechargeVM, payPlaceholder } from '../../widget/RechargeVM';
import { RefreshController } from '../../widget/RefreshController';
import { RefreshList } from '../../widget/RefreshList';
import { useValue } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { rechargeImage } from './rechargeImage';
import './RechargePage.css';

/** The wallet: balance, packages, the ledger and the recharge agreement. Paying is not offered. */
export function RechargePage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new RechargeVM());
  // The initializer function runs for the first render only, so later renders keep the same
  // controller and the callback attached to it.
  const [refresh] = useState(() => new RefreshController());
  const coinList = useValue(vm.coinList);
  // a position, not a package: it stays across refreshes and shows nothing on a shorter list
  const [chosen, setChosen] = useState(-1);

  // The callback is attached after the first render, and leaving the page disposes the controller.
  // Both dependencies are made once per mounted page, so redraws do not tear the controller down.
  useEffect(() => {
    refresh.onRefresh = () => {
      // The request is started but not awaited: finishRefresh runs straight after the call
      // returns, so the pull ends without waiting for a reply. The page picks up new packages
      // through its coinList subscription.
      vm.rechargeListRequest();
      refresh.finishRefresh();
    };
    return () => refresh.dispose();
  }, [refresh, vm]);

  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar
        title="充值星币"
        background="linear-gradient(to top, #ffffff, #e6fafa)"
        actions={
          <button
            type="button"
            className="rp-ledger"
            aria-label="星币账单"
            onClick={() => void Routes.navigator.pushNamed('/transaction/list')}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.2-6.5 4.2v-16a1 1 0 0 1 1-1z"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.8"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        }
      />
      <RefreshList label="充值星币" controller={refresh} footer={false} className="rp-body">
        <div className="rp-content">
          <section className="rp-balance">
            <span className="rp-chip">我的星币</span>
            <CoinNum
              size={30}
              num={coinList.kestoCoin}
              style={{ color: 'var(--rp-gold)', fontSize: 'calc(30 * var(--u))', fontWeight: 600 }}
            />
          </section>
          <h2 className="rp-heading">请选择充值档位</h2>
          <div className="rp-tiles">
            {coinList.list.map((p, i) => (
              <PackageTile
                // the choice is a position, so tiles are keyed by theirs
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                pkg={p}
                chosen={i === chosen}
                onTap={() => {
                  // Tapping the chosen tile leaves it chosen; there is no way to clear the choice
                  // by tapping. The starting value of -1 equals no index, so no tile is
                  // highlighted at first. With 4 chosen and only three packages listed, none is
                  // highlighted either.
                  if (i !== chosen) setChosen(i);
                }}
              />
            ))}
          </div>
          <button type="button" className="rp-pay" onClick={payPlaceholder}>
            确认支付
          </button>
          <p className="rp-agreement">
            充值代表阅读并同意
            <button
              type="button"
              className="rp-agreement-link"
              onClick={() => void Routes.navigator.pushNamed('/content', '用户充值协议')}
            >
              《用户充值协议》
            </button>
          </p>
        </div>
      </RefreshList>
    </ViewModelProvider>
  );
}

/**
 * Draws one package from its props and keeps no state; the parent decides which tile is chosen. A
 * missing bonus or coin amount shows as 0. The picture name goes through rechargeImage, which
 * returns a bundled picture or the placeholder, so the img always has a source.
 */
function PackageTile({ pkg, chosen, onTap }: { pkg: RechargeCoinModel; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`rp-tile${chosen ? ' rp-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className="rp-badge">首充加送{pkg.firstSend ?? 0}星币</span>
      <img className="rp-pic" src={rechargeImage(pkg.image)} alt="" />
      <span className="rp-coins">{pkg.kestoCoin ?? 0}星币</span>
      <span className="rp-price">¥{priceText(pkg.price)}</span>
    </button>
  );
}
