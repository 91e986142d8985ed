/*
 * Shows the member's notices as a pull-to-refresh, load-more list with a button that marks them
 * all read. NotifyVm holds the data, and the page redraws when either of its two notifiers fires:
 * the list, when rows arrive, or the marks counter. Taps go back to the view model, which changes
 * the notice object itself.
 */
import type { NotifyDetailModel } from '../../model/NotifyModel';
import { useNotifier } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { NothingPage } from '../../widget/NothingPage';
import { PAGED_FOOTER_TEXTS, RefreshList } from '../../widget/RefreshList';
import { NotifyVm } from './NotifyVm';
import './NotifyPage.css';

/** The service's notices to the member, newest as the service orders them. */
export function NotifyPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new NotifyVm());
  useNotifier(vm.list);
  // Marking one notice changes its state in place and bumps only this counter, so without this
  // subscription the tapped row would keep its unread look until something else redrew the page.
  useNotifier(vm.marks);
  const rows = vm.list.rows;
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar
        title="通知中心"
        actions={
          <button type="button" className="nt-all" onClick={() => vm.userChangeNotifyAll()}>
            全部已读
          </button>
        }
      />
      <div className="nt-body">
        <RefreshList label="通知中心" controller={vm.list.refreshController} footerTexts={PAGED_FOOTER_TEXTS}>
          {rows.length === 0 ? (
            <NothingPage text="暂无通知" />
          ) : (
            <div className="nt-rows">
              {rows.map((n, i) => (
                <NotifyRow key={n.autoId ?? `at-${i}`} notice={n} onTap={() => vm.userChangeNotifyOne(n)} />
              ))}
            </div>
          )}
        </RefreshList>
      </div>
    </ViewModelProvider>
  );
}

/**
 * A read row is disabled, so it cannot be tapped again; missing content or time leaves its span
 * empty.
 */
function NotifyRow({ notice, onTap }: { notice: NotifyDetailModel; onTap: () => void }) {
  const read = notice.read;
  return (
    <button
      type="button"
      className={read ? 'nt-row nt-read' : 'nt-row'}
      data-read={read}
      disabled={read}
      onClick={onTap}
    >
      <span className="nt-dot">· </span>
      <span className="nt-content">{notice.content ?? ''}</span>
      <span className="nt-time">{notice.createdAt ?? ''}</span>
    </button>
  );
}
