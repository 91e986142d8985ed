/*
 * Lets the member pick tags by category on top of a UserTagVm. The page shows the loading view
 * while the status says so, and the content once a model is there. Only the open category is React
 * state; the chosen tags live in the model, so taps go through the view model's `add` and
 * `removeAt`. The save passes a callback that closes the page.
 */
import { useState } from 'react';
import type { UserTagListModel } from '../../model/UserTagModel';
import { useCloseSelf } from '../../router/EntryContext';
import { useValue } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { LoadPage } from '../../widget/LoadPage';
import { MyAppBar } from '../../widget/MyAppBar';
import { UserTagVm } from './UserTagVm';
import './userInfo.css';
import './UserTagPage.css';
import '../../widget/PillButton.css';

/** Up to ten tags that describe the member, chosen by category and saved at once. */
export function UserTagPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new UserTagVm());
  // Model and status are watched separately: a failed first load changes only the status, which
  // takes the loading view down and leaves the body empty under the bar.
  const model = useValue(vm.model);
  const status = useValue(vm.status);
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="个性标签" />
      <div className="ue-body">
        {status === LoadingStatus.loading && <LoadPage />}
        {model && <TagContent vm={vm} model={model} />}
      </div>
    </ViewModelProvider>
  );
}

function TagContent({ vm, model }: { vm: UserTagVm; model: UserTagListModel }) {
  const close = useCloseSelf();
  // An index into `parentTag`. Switching tabs changes neither the model nor the chosen tags.
  const [chosen, setChosen] = useState(0);
  // An index without an entry falls back to the first category; with no categories this is
  // undefined and no tags are listed.
  const category = model.parentTag[chosen] ?? model.parentTag[0];
  // The match is strict equality, so both ids must have the same type: a category with id 1 lists
  // the tags whose `parentId` is the number 1.
  const shownTags = category ? model.list.filter((t) => t.parentId === category.id) : [];
  return (
    <>
      <div className="ue-scroll tg-scroll">
        <h2 className="tg-heading">
          我的标签<span className="tg-note"> *最多可选择10个标签</span>
        </h2>
        <div className="tg-chips">
          {model.userList.map((t, i) => (
            <span className="tg-mine" key={t.id ?? `at-${i}`}>
              {t.name ?? ''}
              <button
                type="button"
                className="tg-remove"
                aria-label={`删除${t.name ?? ''}`}
                onClick={() => vm.removeAt(i)}
              >
                <svg viewBox="0 0 12 12" aria-hidden="true">
                  <path d="M3 3l6 6M9 3 3 9" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
                </svg>
              </button>
            </span>
          ))}
        </div>
        <div className="tg-bar" role="tablist">
          {model.parentTag.map((p, i) => (
            <button
              type="button"
              role="tab"
              key={p.id ?? i}
              aria-selected={p === category}
              className={p === category ? 'tg-tab tg-tab-on' : 'tg-tab'}
              onClick={() => setChosen(i)}
            >
              {p.name ?? ''}
            </button>
          ))}
        </div>
        <div className="tg-chips">
          {shownTags.map((t) => {
            // Compared by id and not by object, since `userList` and the catalogue are separate
            // lists. A tag without an id is not marked, and `add` refuses it. A marked tag gets no
            // click handler, so it is taken off with the remove button in the list above.
            const on = t.id !== null && model.selectIds.includes(t.id);
            return (
              <button
                type="button"
                key={t.id}
                className={on ? 'tg-tag tg-tag-on' : 'tg-tag'}
                aria-pressed={on}
                onClick={on ? undefined : () => vm.add(t)}
              >
                {t.name ?? ''}
              </button>
            );
          })}
        </div>
        <div className="ue-foot-gap" />
      </div>
      <button type="button" className="ue-save pill-button" onClick={() => vm.setUserTags(() => close())}>
        保存
      </button>
    </>
  );
}
