import { EntryBoundary } from '../../router/EntryBoundary';
import { type ComponentType, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { config } from '../../config';
import { TabActivityIcon, TabMatchIcon, TabMeIcon, TabSugarIcon } from '../../images/TabIcons';
import { getPackageInfo } from '../../platform/packageInfo';
import { OnShow, useOnShow } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { useAfterFrame } from '../../widget/useAfterFrame';
import { versionDecision } from './AppVersionModel';
import { HomeVm } from './HomeVm';
import { usePrepareTabs } from './prepareTabs';
import { showUpdateDialog } from './UpdateDialog';
import { UpdateDownload } from './UpdateDownload';
import './HomePageV2.css';

// The main page: four tabs behind a bottom bar. All four are built with the page and stay mounted, so
// each keeps its state and its first requests go out at once, whichever tab shows first. The tabs are
// built once: a switch redraws the bar and the two tabs' frames, not the tabs themselves.

const items: ReadonlyArray<{ label: string; Icon: ComponentType<{ size?: number }> }> = [
  { label: '活动', Icon: TabActivityIcon },
  { label: '约会', Icon: TabMatchIcon },
  { label: '发糖', Icon: TabSugarIcon },
  { label: '我的', Icon: TabMeIcon },
];

/** Records the installed version, reads the version file and forces the update of an older build. */
async function getAppLocalVersion(vm: HomeVm, download: UpdateDownload): Promise<void> {
  const info = await getPackageInfo(config);
  SharePreferenceUtil.setString('version', info.versionName);
  vm.getAppVersion((file) => {
    const decision = versionDecision(info.buildNumber, file);
    SharePreferenceUtil.setBool('androidAudit', decision.androidAudit);
    if (decision.update) showUpdateDialog(file, download);
  });
}

/** `tabs`: the four tab pages by page name, in the bar's order; the route table names them. */
export function HomePageV2({ tab, tabs: tabPages }: { tab: number; tabs: readonly string[] }) {
  const vm = useViewModel(() => new HomeVm());
  const [download] = useState(() => new UpdateDownload());
  const [current, setCurrent] = useState(() =>
    Number.isInteger(tab) && tab >= 0 && tab < items.length ? tab : 0,
  );

  // the tabs' views hear which one is on show once the switch's first frame is drawn
  const onShow = useAfterFrame(current);
  // the tabs not yet shown are drawn unseen while the page is idle, so a first show costs no more
  const box = useRef<HTMLDivElement>(null);
  const preparing = usePrepareTabs(box, current, useOnShow());

  useEffect(() => {
    void getAppLocalVersion(vm, download);
  }, [vm, download]);

  const tabs = useMemo(
    () =>
      items.map(({ label }, i) => (
        <EntryBoundary key={label}>
          <Suspense fallback={null}>{Routes.navigator.drawPage(tabPages[i])}</Suspense>
        </EntryBoundary>
      )),
    [tabPages],
  );

  return (
    <ViewModelProvider viewModel={vm}>
      <div className="home-v2">
        {/* the bar comes first in reading order and is drawn below the tabs */}
        <nav className="home-v2-bar" role="tablist">
          {items.map(({ label, Icon }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={`home-v2-item${i === current ? ' home-v2-item-current' : ''}`}
              onClick={() => setCurrent(i)}
            >
              <Icon size={26} />
              <span className="home-v2-label">{label}</span>
            </button>
          ))}
        </nav>
        <div className="home-v2-tabs" ref={box}>
          {items.map((_, i) => (
            <div
              key={items[i].label}
              className={`home-v2-tab${i === current ? '' : ' home-v2-tab-hidden'}`}
              data-tab={i}
              data-preparing={i === preparing || undefined}
              aria-hidden={i !== current || undefined}
              // a tab being prepared is drawn as it will be on show: inertness is part of each
              // element's style, so drawn inert it would be styled all over again at the show
              inert={(i !== current && i !== preparing) || undefined}
            >
              <OnShow shown={i === onShow}>{tabs[i]}</OnShow>
            </div>
          ))}
        </div>
      </div>
    </ViewModelProvider>
  );
}
