/*
 * Lets a member fill in and submit five verification items on tabs that can be tapped or swiped.
 * The view model loads the list and publishes it through its notifier, and each pane draws the
 * item at its own position. Typed text lives in the view model's notifiers, while choices, photo
 * address and review state are written into the item in place, followed by `vm.touch()` to redraw.
 * Once a submission is accepted, the page moves the item's state itself, which locks the fields
 * and hides the button without loading the list again.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { UserAuthDetailV2Model } from '../../model/UserAuthListV2Model';
import { useValue, type ValueNotifier } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { showPhotoSourceSheet } from '../../widget/PhotoSourceSheet';
import { RowArrow } from '../../widget/RowArrow';
import { pickSizedImage } from '../../widget/pickSizedImage';
import { showPlacePicker, usePlaceDataWhenIdle } from '../../widget/showPlacePicker';
import { showSinglePicker } from '../../widget/showSinglePicker';
import { authItemView, maskIdCard, UserAuthV2VM } from './UserAuthV2VM';
import './UserAuthV2Page.css';
import '../../widget/PillButton.css';

/**
 * The index of a tab is also the index of its body, of its item in the list and of its slot in
 * `vm.picked`, so the order can't be changed in one place alone.
 */
const TABS = ['实名', '职业', '学历', '房产', '车辆'] as const;
/**
 * The chosen entry is stored in the item and sent as it stands, so these texts are request values
 * as well as labels.
 */
export const DEGREES = ['高中', '大专', '本科', '硕士', '博士'];

const NOTE_TAIL = [
  '· 以上材料仅作认证使用，并加密处理。',
  '· 请确保提交的信息真实有效，盗用他人材料认证将会被封号。',
];

/** Five profile items verified by the service, one tab each. */
export function UserAuthV2Page(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new UserAuthV2VM());
  usePlaceDataWhenIdle();
  // Edits change items inside this same model object, so they appear only when something makes the
  // page redraw, mostly `vm.touch()`.
  const model = useValue(vm.notifier);
  const [shown, setShown] = useState(0);
  const panes = useRef<HTMLDivElement>(null);
  const list = model.list;

  // Marks the tab at once, then lets the panes glide there. With panes 400 pixels wide, tab 3
  // scrolls to 1200, and the scroll handler works out 3 again from that offset.
  const choose = (i: number) => {
    setShown(i);
    panes.current?.scrollTo({ left: i * panes.current.clientWidth, behavior: 'smooth' });
  };

  // Functions rather than elements, because there are no items to draw until the list has loaded.
  const bodies: Array<(item: UserAuthDetailV2Model) => ReactNode> = [
    (item) => <RealNameBody vm={vm} item={item} />,
    (item) => (
      <DocumentBody
        vm={vm}
        item={item}
        position={1}
        photoLabel="在职证明或钉钉名片或劳动合同"
        field={{ label: '单位名称', hint: '请输入单位名称', notifier: vm.companyController }}
        submit={(done) => vm.userAuthWorkRequest(done)}
        note={['·认证资料:在职证明、钉钉名片和劳动合同三选一即可']}
      />
    ),
    (item) => (
      <DocumentBody
        vm={vm}
        item={item}
        position={2}
        photoLabel="毕业证书/学位证书/学信网截图"
        field={{ label: '毕业院校', hint: '请输入学校名称', notifier: vm.schoolController }}
        choice={{
          label: '最高学历',
          value: item.content2,
          open: async () => {
            const d = await showSinglePicker(DEGREES, item.content2);
            // Null means nothing was chosen; the earlier degree stays.
            if (d === null) return;
            item.content2 = d;
            vm.touch();
          },
        }}
        submit={(done) => vm.userAuthEducationRequest(done, item.content2)}
        note={['·认证资料:毕业证书、学位证书和学信网截图三选一即可', ...NOTE_TAIL]}
      />
    ),
    (item) => (
      <DocumentBody
        vm={vm}
        item={item}
        position={3}
        photoLabel="房产证明"
        choice={{
          label: '房产所在地',
          value: item.content + item.content2,
          open: async () => {
            const place = await showPlacePicker(item.content, item.content2);
            if (!place) return;
            // Province and city are set together before the redraw, since the row shows them
            // joined, as in "江苏省苏州市", and the request sends both.
            item.content = place.province;
            item.content2 = place.city;
            vm.touch();
          },
        }}
        submit={(done) => vm.userAuthHouseRequest(done, item.content, item.content2)}
        note={['·认证资料:请上传房产证明', ...NOTE_TAIL]}
      />
    ),
    (item) => (
      <DocumentBody
        vm={vm}
        item={item}
        position={4}
        photoLabel="行驶证"
        field={{ label: '汽车品牌', hint: '请输入汽车品牌', notifier: vm.carController }}
        submit={(done) => vm.userAuthCarRequest(done)}
        note={['·认证资料:请上传行驶证', ...NOTE_TAIL]}
      />
    ),
  ];

  // The panes are all mounted side by side, and the scroll offset decides which one is seen.
  // Before the list arrives, or if it can't be read, the tabs stand over empty panes.
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="资料认证" />
      <div className="ua-strip" role="tablist">
        {TABS.map((t, i) => (
          <button
            type="button"
            role="tab"
            key={t}
            aria-selected={i === shown}
            className={i === shown ? 'ua-tab ua-tab-on' : 'ua-tab'}
            onClick={() => choose(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div
        className="ua-panes"
        ref={panes}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Picks the pane that fills more than half the view: at a width of 400, an offset of 190
          // gives 0 and 210 gives 1. Without a width the division would yield no usable index, so
          // the tab is left alone.
          if (el.clientWidth > 0) setShown(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {TABS.map((t, i) => (
          <div className="ua-pane" key={t} data-pane={t}>
            {list && bodies[i](list[i])}
          </div>
        ))}
      </div>
    </ViewModelProvider>
  );
}

function StateLine({ state }: { state: number }) {
  const { stateText, stateColor } = authItemView(state);
  // A state without a line of its own, such as 0 for an item not yet submitted, draws nothing.
  if (!stateText) return null;
  return (
    <p className="ua-state" style={{ color: stateColor ?? undefined }}>
      {stateText}
    </p>
  );
}

/**
 * The text of a line is its key, so the lines of one note must differ from each other.
 */
function Note({ lines }: { lines: readonly string[] }) {
  return (
    <div className="ua-note">
      {lines.map((l) => (
        <p key={l}>{l}</p>
      ))}
    </div>
  );
}

/** A text field that writes what is typed into its item too; read-only once the item is locked. */
function BoundField({
  notifier,
  hint,
  locked,
  onText,
}: {
  notifier: ValueNotifier<string>;
  hint: string;
  locked: boolean;
  /**
   * Keeps the item in step with the field. Requests take the text from the notifier, not from the
   * item.
   */
  onText: (text: string) => void;
}) {
  // Subscribes the field, so that text set from elsewhere, such as a loaded name or a masked
  // number, shows up too.
  useValue(notifier);
  return (
    <input
      className="ua-input"
      placeholder={hint}
      value={notifier.value}
      readOnly={locked}
      onChange={(e) => {
        // This alone redraws the field, so typing needs no `vm.touch()` and leaves the other panes
        // undisturbed.
        notifier.value = e.target.value;
        onText(e.target.value);
      }}
    />
  );
}

/**
 * The identity form differs from the document tabs: it has no photo, the typed number is not
 * copied into the item, and acceptance leads straight to the passed state instead of a review.
 */
function RealNameBody({ vm, item }: { vm: UserAuthV2VM; item: UserAuthDetailV2Model }) {
  const view = authItemView(item.state);
  const locked = !view.editable;
  return (
    <div className="ua-body">
      <label className="ua-row">
        <span className="ua-label">手机号码</span>
        <input className="ua-input ua-plain" readOnly tabIndex={-1} placeholder={item.content3} />
      </label>
      <label className="ua-row">
        <span className="ua-label">真实姓名</span>
        <BoundField
          notifier={vm.nameController}
          hint="请输入真实姓名"
          locked={locked}
          onText={(t) => {
            item.content = t;
          }}
        />
      </label>
      <label className="ua-row">
        <span className="ua-label">身份证号</span>
        <BoundField
          notifier={vm.idCardController}
          hint="请输入15或18位身份证号"
          locked={locked}
          onText={() => {}}
        />
      </label>
      {view.showSubmit && (
        <button
          type="button"
          className="ua-submit pill-button"
          onClick={() =>
            vm.userAuthRealNameRequest(() => {
              // the number is never kept or shown in full once it went
              item.content2 = maskIdCard(vm.idCardController.value);
              // The field reads the controller, so masking the item alone would leave the full
              // number on screen. The mask has to be taken first, while the controller still holds
              // what was typed; 15 characters leave 8 stars in the middle, 18 leave 11.
              vm.idCardController.value = item.content2;
              // Runs only after the service accepted the identity, since the view model skips this
              // callback on a refusal. State 1 makes both fields read-only and removes the button
              // at the next redraw.
              item.state = 1;
              vm.touch();
            })
          }
        >
          提交
        </button>
      )}
      <StateLine state={item.state} />
      <Note
        lines={[
          '· 校验姓名、身份证号码、注册手机号码，验证三要素信息是否一致',
          '· 请确保提交的信息真实有效，盗用他人信息认证将会被封号。',
        ]}
      />
    </div>
  );
}

/**
 * The form shared by the four tabs that need a photo. A tab brings a text field, a choice row or
 * both, and its `submit` picks the request.
 */
function DocumentBody({
  vm,
  item,
  position,
  field,
  choice,
  photoLabel,
  submit,
  note,
}: {
  vm: UserAuthV2VM;
  item: UserAuthDetailV2Model;
  /**
   * Must be the position the matching request in the view model uses (1 work, 2 education, 3
   * house, 4 car); otherwise the picture is kept in one slot and looked for in another.
   */
  position: number;
  field?: { label: string; hint: string; notifier: ValueNotifier<string> };
  /**
   * `open` stores the result in the item and redraws by itself; the row only shows `value`.
   */
  choice?: { label: string; value: string; open: () => void };
  photoLabel: string;
  /**
   * `done` is called only when the upload was accepted, so a missing picture or a refusal leaves
   * the form editable.
   */
  submit: (done: (code: number) => void) => void;
  note: readonly string[];
}) {
  const view = authItemView(item.state);
  return (
    <div className="ua-body">
      {field && (
        <label className="ua-row">
          <span className="ua-label">{field.label}</span>
          <BoundField
            notifier={field.notifier}
            hint={field.hint}
            locked={!view.editable}
            onText={(t) => {
              item.content = t;
            }}
          />
        </label>
      )}
      {choice && (
        <button type="button" className="ua-row ua-choice" onClick={choice.open}>
          <span className="ua-label">{choice.label}</span>
          <span className="ua-choice-value">{choice.value}</span>
          <RowArrow className="ua-arrow" />
        </button>
      )}
      <div className="ua-label ua-photo-label">认证资料</div>
      <button
        type="button"
        className="ua-tile"
        aria-label={photoLabel}
        onClick={
          view.editable
            ? () =>
                showPhotoSourceSheet({
                  // a cancelled or refused pick leaves the sheet open
                  onPick: async (source, close) => {
                    const image = await pickSizedImage(source);
                    // A pick that yields no picture comes back as a string instead of throwing.
                    if (typeof image === 'string') return;
                    // Keeps the picture for the upload and points the item's image at a local
                    // preview, which redraws the tile behind the sheet before it closes.
                    vm.setPicked(position, image);
                    close();
                  },
                })
            : undefined
        }
      >
        <ImagePop image={item.image} />
        <span className="ua-tile-strip">{photoLabel}</span>
      </button>
      {view.showSubmit && (
        <button
          type="button"
          className="ua-submit pill-button"
          onClick={() =>
            submit(() => {
              // An accepted document goes under review, so a rejected item moves from 3 to 2: its
              // line changes, and the field, tile and button are locked or gone.
              item.state = 2;
              vm.touch();
            })
          }
        >
          提交
        </button>
      )}
      <StateLine state={item.state} />
      <Note lines={note} />
    </div>
  );
}

/**
 * Takes either the service's address of a stored photo or the local address of one just picked; an
 * empty string means neither and gets the camera drawing.
 */
function ImagePop({ image }: { image: string }) {
  if (image === '')
    return (
      <span className="ua-placeholder">
        <svg viewBox="0 0 48 48" aria-hidden="true">
          <rect
            x="6"
            y="11"
            width="36"
            height="28"
            rx="4"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
          />
          <circle cx="24" cy="25" r="7" fill="none" stroke="currentColor" strokeWidth="2.4" />
          <path
            d="M17 11l3-4h8l3 4"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    );
  return <img className="ua-photo" src={image} alt="认证资料" />;
}
