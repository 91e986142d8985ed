/*
 * Lets the member write three texts about themselves, each with its own review status and save
 * button. One table describes the sections, and a single component draws any of them by looking up
 * its field, state and remark through the table's keys. Typing goes into the view model's
 * notifiers; a successful save writes the section's new state into the shared model, which redraws
 * the page. Until the view model reports loaded, the fields are read-only and no save is offered.
 */
import type { ReactNode } from 'react';
import type { UserIntroduceModel } from '../../model/UserIntroduceModel';
import { useValue, type ValueNotifier } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { UserIntroduceVM } from './UserIntroduceVM';
import './userInfo.css';
import './UserIntroducePage.css';

/**
 * Serves both the textarea's limit and the counter. Both count UTF-16 units, so they agree, and
 * many emoji take two. A loaded text over the limit is not cut by maxLength; the counter would
 * then read, say, 150/140.
 */
const INTRODUCE_MAX = 140;

/**
 * Names of model properties, kept as literal types so that a section can read and write its own
 * state by key with type checking.
 */
type StateKey = 'introduceState' | 'familyIntroduceState' | 'loveIntroduceState';
type RemarkKey = 'introduceRemark' | 'familyIntroduceRemark' | 'loveIntroduceRemark';

interface Section {
  title: string;
  icon: ReactNode;
  hint: string;
  type: number;
  stateKey: StateKey;
  remarkKey: RemarkKey;
  /** The review state a successful save leaves. */
  savedState: number;
  /**
   * A function because the table is built once with the module, while the fields belong to a view
   * model created for the page.
   */
  field: (vm: UserIntroduceVM) => ValueNotifier<string>;
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.7, strokeLinecap: 'round' } as const;

/**
 * Drawn in this order. `type` is the React key and also goes out with a save to tell the service
 * which text it is, so it must stay unique.
 */
const SECTIONS: readonly Section[] = [
  {
    title: '自我介绍：',
    icon: <path d="M4 5h16v10H9l-5 4z" {...stroke} strokeLinejoin="round" />,
    hint: '简单介绍下自己吧',
    type: 1,
    stateKey: 'introduceState',
    remarkKey: 'introduceRemark',
    savedState: 1,
    field: (vm) => vm.introduceController,
  },
  {
    title: '家庭简介：',
    icon: (
      <>
        <circle cx="8" cy="8" r="3" {...stroke} />
        <circle cx="16.5" cy="9" r="2.5" {...stroke} />
        <path
          d="M2.5 19c.8-3.4 3-5 5.5-5s4.7 1.6 5.5 5M13 15.2c1-.8 2.2-1.2 3.5-1.2 2.2 0 4 1.4 4.7 4.6"
          {...stroke}
        />
      </>
    ),
    hint: '简单介绍下自己的伐木累~',
    type: 2,
    stateKey: 'familyIntroduceState',
    remarkKey: 'familyIntroduceRemark',
    savedState: 1,
    field: (vm) => vm.familyController,
  },
  {
    title: '向往的爱情：',
    icon: (
      <path d="M12 20s-7-4.4-7-9.5A3.8 3.8 0 0 1 12 8a3.8 3.8 0 0 1 7 2.5C19 15.6 12 20 12 20z" {...stroke} />
    ),
    hint: '这很重要~',
    type: 3,
    stateKey: 'loveIntroduceState',
    remarkKey: 'loveIntroduceRemark',
    savedState: 2,
    field: (vm) => vm.loveController,
  },
];

/** The status line of a text: its review label, and whether it can be saved. */
function introduceStatus(
  state: number | null,
  remark: string | null,
): { label: string | null; tone: 'review' | 'rejected' | null; canSave: boolean } {
  // Takes away only the save button; the text itself can still be typed in.
  if (state === 2) return { label: '审核中', tone: 'review', canSave: false };
  if (state === 3) return { label: `审核不通过 ${remark ?? ''}`, tone: 'rejected', canSave: true };
  // Any other state, null included, shows no label and leaves the text open to saving.
  return { label: null, tone: null, canSave: true };
}

/** The three free texts of the profile, each reviewed and saved on its own. */
export function UserIntroducePage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new UserIntroduceVM());
  const model = useValue(vm.model);
  const loaded = useValue(vm.loaded);
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="个人描述" />
      <div className="ue-body">
        <div className="ue-scroll ui-scroll">
          {SECTIONS.map((s) => (
            <IntroduceSection key={s.type} section={s} vm={vm} model={model} loaded={loaded} />
          ))}
          <p className="ui-advice">
            · 如果你的宣言中包含联系方式、低俗、违规或凑字的无意义内容等，将不能通过审核。
            <br />· 真诚、用心的描述才能被青睐
          </p>
        </div>
      </div>
    </ViewModelProvider>
  );
}

/**
 * The model is changed in place and keeps its identity, so wrapping this component in memo would
 * leave an old status on screen after a save.
 */
function IntroduceSection({
  section,
  vm,
  model,
  loaded,
}: {
  section: Section;
  vm: UserIntroduceVM;
  model: UserIntroduceModel;
  loaded: boolean;
}) {
  const field = section.field(vm);
  // Each section listens to its own field, so a keystroke redraws that section and not the whole
  // page.
  const text = useValue(field);
  const status = introduceStatus(model[section.stateKey], model[section.remarkKey]);
  const save = () =>
    vm.userIntroduceEditRequest(
      () => {
        // Read when the save succeeds, not when the button is tapped, so the state lands in the
        // record held at that moment.
        const m = vm.model.value;
        m[section.stateKey] = section.savedState;
        // Setting a property goes past the notifier, so the record is assigned back to announce
        // it. After a saved state of 2 the status turns to "审核中" and the button goes; after 1
        // there is no label and the button stays.
        vm.model.value = m;
      },
      field.value,
      section.type,
    );
  return (
    <section className="ui-section" data-section={section.type}>
      <h2 className="ui-heading">
        <svg viewBox="0 0 24 24" className="ui-icon" aria-hidden="true">
          {section.icon}
        </svg>
        {section.title}
      </h2>
      <div className="ui-field">
        <textarea
          rows={4}
          maxLength={INTRODUCE_MAX}
          placeholder={section.hint}
          readOnly={!loaded}
          value={text}
          aria-label={section.title}
          onChange={(e) => {
            field.value = e.target.value;
          }}
        />
        <span className="ui-count">
          {text.length}/{INTRODUCE_MAX}
        </span>
      </div>
      <div className="ui-status">
        <span className={status.tone ? `ui-label ui-${status.tone}` : 'ui-label'}>{status.label}</span>
        {loaded && status.canSave && (
          <button type="button" className="ui-save" onClick={save}>
            保存
          </button>
        )}
      </div>
    </section>
  );
}
