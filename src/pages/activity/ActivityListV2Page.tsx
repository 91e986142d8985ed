import { type ReactNode, useEffect, useRef } from 'react';
import background from '../../images/activity_background.svg';
import { Routes } from '../../router/Navigator';
import { useNotifier, useValue } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { CoinNum } from '../../widget/CoinNum';
import { NothingPage } from '../../widget/NothingPage';
import { PAGED_FOOTER_TEXTS, RefreshList } from '../../widget/RefreshList';
import { ClockIcon, PeopleIcon, PinIcon } from './ActivityIcons';
import { type ActivityListDetail, placesText } from './ActivityListModel';
import { type ActivityTab, ActivityListV2VM } from './ActivityListV2VM';
import './ActivityListV2Page.css';

/** Past this scroll offset (pixels) the title shows and the tab strip's corners square off. */
const TITLE_OFFSET = 100;
const TEAL = '#1fb6a6';
/** The page at the top: no title, round corners. */
const FLAT = { showTitle: false, squared: false };

export function openActivity(id: string): void {
  void Routes.navigator.pushNamed('/activity/detail', id);
}

/** Tab 0 of the home page: the activities under "全部" and one tab per type. */
export function ActivityListV2Page(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new ActivityListV2VM());
  const tabs = useValue(vm.tabs);
  const current = useValue(vm.current);
  // What the offset decides is drawn by attributes the page's styles read, set only when they change:
  // a scroll draws nothing again, not even the lists of every tab when the title comes or goes.
  const look = useRef(FLAT);
  const page = useRef<HTMLDivElement>(null);

  // each tab scrolls on its own; the title follows the one on show
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const shownList = () => el.querySelector<HTMLElement>(`[data-pane="${current}"] .refresh-list`);
    const follow = (offset: number) => {
      const next = { showTitle: offset > TITLE_OFFSET, squared: offset >= TITLE_OFFSET };
      if (next.showTitle === look.current.showTitle && next.squared === look.current.squared) return;
      look.current = next;
      el.dataset.title = String(next.showTitle);
      el.dataset.squared = String(next.squared);
    };
    const onScroll = (e: Event) => {
      if (e.target === shownList()) follow((e.target as HTMLElement).scrollTop);
    };
    el.addEventListener('scroll', onScroll, true);
    follow(shownList()?.scrollTop ?? 0);
    return () => el.removeEventListener('scroll', onScroll, true);
  }, [current]);

  return (
    <ViewModelProvider viewModel={vm}>
      <div className="al-page" ref={page} data-title="false" data-squared="false">
        <div className="al-bar">
          {/* drawn only once scrolled; it names the page throughout */}
          <h1 className="al-title">活动</h1>
        </div>
        {tabs.map((tab, i) => (
          <div
            key={tab.id}
            className={`al-pane${i === current ? '' : ' al-pane-hidden'}`}
            data-pane={i}
            aria-hidden={i !== current || undefined}
            inert={i !== current || undefined}
          >
            <TabPane tab={tab} active={i === current}>
              <div className="al-header">
                <img className="al-header-img" src={background} alt="" />
              </div>
              <TabStrip
                tabs={tabs}
                current={current}
                shown={i === current}
                onTap={(index) => vm.tap(index)}
              />
            </TabPane>
          </div>
        ))}
      </div>
    </ViewModelProvider>
  );
}

function TabStrip({
  tabs,
  current,
  shown,
  onTap,
}: {
  tabs: readonly ActivityTab[];
  current: number;
  shown: boolean;
  onTap: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!shown) return;
    strip.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({
      inline: 'nearest',
      block: 'nearest',
    });
  }, [shown]);
  return (
    <div className="al-strip" role="tablist" ref={strip}>
      {tabs.map((t, i) => (
        <button
          key={t.id}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={`al-tab${i === current ? ' al-tab-on' : ''}`}
          onClick={() => onTap(i)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

function TabPane({ tab, active, children }: { tab: ActivityTab; active: boolean; children: ReactNode }) {
  useNotifier(tab.list);
  useValue(tab.answered);
  const rows = tab.list.rows;
  const empty = tab.emptyText();
  return (
    <RefreshList
      label="活动列表"
      controller={tab.list.refreshController}
      footerTexts={PAGED_FOOTER_TEXTS}
      spinnerColor={TEAL}
      active={active}
    >
      {children}
      <div className="al-body">
        {rows.length > 0 ? (
          rows.map((a, i) => (
            // a page's rows keep their places; an activity may come twice across pages
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ActivityCard key={`${i}:${a.id}`} activity={a} />
          ))
        ) : empty ? (
          <NothingPage text={empty} />
        ) : null}
      </div>
    </RefreshList>
  );
}

function ActivityCard({ activity: a }: { activity: ActivityListDetail }) {
  return (
    // a tap anywhere opens it; "立即查看" is the one control, for the keyboard and screen readers
    <div className="al-card" onClick={() => openActivity(a.id)}>
      <div className="al-cover">
        <img src={a.image || undefined} alt="" loading="lazy" />
        {a.stateName && <span className="al-badge">{a.stateName}</span>}
      </div>
      <div className="al-info">
        <div className="al-name">{a.name}</div>
        <div className="al-row">
          <ClockIcon className="al-icon" />
          <span>{a.activityTime}</span>
        </div>
        <div className="al-row">
          <PinIcon className="al-icon" />
          <span>{a.meetAddress}</span>
        </div>
        <div className="al-row">
          <PeopleIcon className="al-icon" />
          <span>{placesText(a.hasApplyCount, a.applyCount)}</span>
        </div>
        <div className="al-foot">
          <CoinNum size={25} num={a.kestoCoin} style={{ fontSize: 'calc(20 * var(--u))', fontWeight: 600 }} />
          {a.originKestoCoin > 0 && <s className="al-origin">{a.originKestoCoin}</s>}
          <span className="al-gap" />
          <button
            type="button"
            className="al-see"
            onClick={(e) => {
              e.stopPropagation();
              openActivity(a.id);
            }}
          >
            立即查看
          </button>
        </div>
      </div>
    </div>
  );
}
