import { useEffect, useRef, useState } from 'react';
import type { TransactionDetailModel } from '../../model/TransactionModel';
import { CoinNum } from '../../widget/CoinNum';
import { MyAppBar } from '../../widget/MyAppBar';
import { NothingPage } from '../../widget/NothingPage';
import { PAGED_FOOTER_TEXTS, RefreshList } from '../../widget/RefreshList';
import { TabButtons } from '../../widget/TabButtons';
import { useSwipePanes } from '../../widget/useSwipePanes';
import { useNotifier, useValue } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { LEDGER_TABS, type LedgerList, TransactionVm } from './TransactionVm';
import '../../widget/SwipePanes.css';
import './TransactionListPage.css';

/** A swipe or a tap has come to rest once the panes stop scrolling for this long. */
const SETTLE_MS = 120;

const LEDGER_NAMES = LEDGER_TABS.map((t) => t.label);

/** The coin ledger under its five filters. */
export function TransactionListPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new TransactionVm());
  const settled = useValue(vm.tab);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the panes follow the finger; the view model hears only where they come to rest
  const {
    ref: panes,
    shown,
    setShown,
    onScroll,
  } = useSwipePanes(0, (el) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const at = el.scrollLeft / el.clientWidth;
      if (Math.abs(at - Math.round(at)) < 0.01) vm.settle(Math.round(at));
    }, SETTLE_MS);
  });
  // a pane's rows are built the first time it shows, not all five in the tap that opens the ledger
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!opened.has(shown)) setOpened(new Set(opened).add(shown));
  const tabBar = useRef<HTMLDivElement>(null);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  useEffect(() => {
    tabBar.current?.children[shown]?.scrollIntoView?.({
      inline: 'nearest',
      block: 'nearest',
    });
  }, [shown]);

  const choose = (index: number) => {
    const el = panes.current;
    setShown(index);
    if (!el) return;
    // at rest on that pane already: nothing will scroll, so it settles now
    if (Math.abs(el.scrollLeft - index * el.clientWidth) < 1) vm.settle(index);
    else el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="星币账单" />
      <div className="tl-page">
        <div className="tl-strip" role="tablist" ref={tabBar}>
          <TabButtons names={LEDGER_NAMES} shown={shown} onChoose={choose} kind="tl" />
        </div>
        {/* which filter the ledger heard come to rest: the one whose list may load by itself */}
        <div className="tl-panes swipe-panes" ref={panes} onScroll={onScroll} data-settled={settled}>
          {vm.lists.map((list, i) => (
            <div className="tl-pane swipe-pane" key={LEDGER_TABS[i].label} data-pane={i}>
              {opened.has(i) && (
                <LedgerPane
                  list={list}
                  label={LEDGER_TABS[i].label}
                  emptyText={() => vm.emptyText(i)}
                  active={i === settled}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </ViewModelProvider>
  );
}

function LedgerPane({
  list,
  label,
  emptyText,
  active,
}: {
  list: LedgerList;
  label: string;
  emptyText: () => string;
  active: boolean;
}) {
  useNotifier(list);
  return (
    <RefreshList
      controller={list.refreshController}
      footerTexts={PAGED_FOOTER_TEXTS}
      footerAlign="start"
      active={active}
      label={label}
    >
      {list.rows.length > 0 ? (
        <div className="tl-rows">
          {list.rows.map((row, i) => (
            // rows of a page never move, so a position keys them
            // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no reliable id
            <LedgerRow key={i} row={row} />
          ))}
        </div>
      ) : (
        <NothingPage text={emptyText()} />
      )}
    </RefreshList>
  );
}

function LedgerRow({ row }: { row: TransactionDetailModel }) {
  return (
    <div className="tl-row">
      <div className="tl-name">{row.name ?? ''}</div>
      <div className="tl-line">
        <CoinNum
          size={22}
          num={row.signedAmount}
          style={{ color: '#e9a400', fontSize: 'calc(16 * var(--u))', fontWeight: 600 }}
        />
        <span className="tl-time">{row.createdAt ?? ''}</span>
      </div>
    </div>
  );
}
