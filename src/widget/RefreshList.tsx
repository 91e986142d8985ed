import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOnShow } from '../router/EntryContext';
import { unitsToPx } from '../tools/size';
import { useNotifier } from '../vm/ChangeNotifier';
import { type HeaderStatus, PullGesture, type PullSettings, type PullUpState } from './PullGesture';
import type { FooterState, RefreshController } from './RefreshController';
// antd's base styles (the body's font and size, its colour variables) came with the pull widget the
// list was first built on, and every screen with a list is drawn with them
import 'antd-mobile/es/global';
import './RefreshList.css';

// The one pull-to-refresh list with a load-more footer. It starts refreshes and loads; the screen ends
// them through the list's RefreshController. Texts come from each screen; what a screen leaves out
// shows the list's own defaults.

export interface FooterTexts {
  /** Before a load (the footer is being reached or dragged). */
  idle: string;
  /** Pulled far enough to load on release. */
  armed: string;
  loading: string;
  success: string;
  noMore: string;
  failed: string;
  /** Second line; %T is the time the indicators last ended. */
  message: string;
}

export interface HeaderTexts {
  pulling: string;
  armed: string;
  /** Released, while the header moves to its place; without it `refreshing` shows at once. */
  settling?: string;
  refreshing: string;
  done: string;
  /** Shown in place of `done` when the refresh brought nothing; without it `done` shows. */
  failed?: string;
  /** Second line; %T is the time the last refresh ended. */
  message: string;
}

export const DEFAULT_FOOTER_TEXTS: FooterTexts = {
  idle: 'Pull up to load',
  armed: 'Release ready',
  loading: 'Loading...',
  success: 'Load complete',
  noMore: 'No more data',
  failed: 'Load failed, tap to retry',
  message: 'Last updated %T',
};

/** The footer texts shared by the client's paged lists. */
export const PAGED_FOOTER_TEXTS: Partial<FooterTexts> = {
  idle: '下拉加载',
  success: '加载成功',
  noMore: '已经到底啦~',
  message: '最后更新于 %T',
};

/**
 * A footer starts a load by itself once the end of the list comes within this many design units, and
 * a finger pulling the list up this far past its end loads on release.
 */
export const AUTO_LOAD_UNITS = 70;

interface Props {
  controller: RefreshController;
  children: ReactNode;
  /** Without a footer the list only refreshes. */
  footer?: boolean;
  footerTexts?: Partial<FooterTexts>;
  footerAlign?: 'start' | 'center';
  /** A text header (with a second line) in place of the spinner. */
  headerTexts?: HeaderTexts;
  /** How long a text header shows its done text, in ms. */
  headerDoneMs?: number;
  headerBackground?: string;
  spinnerColor?: string;
  /** Pull distance that arms a refresh, in design units. */
  refreshDistance?: number;
  /**
   * A list out of sight (a hidden tab) starts no load by itself. One whose page is covered, or whose
   * tab is hidden further out, counts as out of sight too.
   */
  active?: boolean;
  /** Off: the footer loads only when the list is pulled up past its end. */
  autoLoad?: boolean;
  className?: string;
  /** Names the scrolling region, which the keyboard reaches however much it holds. */
  label: string;
}

/** What a text header says; once a refresh ended, whether it brought its data decides. */
export function headerText(status: HeaderStatus, texts: HeaderTexts, refreshFailed: boolean): string {
  if (status === 'pulling') return texts.pulling;
  if (status === 'canRelease') return texts.armed;
  if (status === 'refreshing') return texts.refreshing;
  return refreshFailed && texts.failed ? texts.failed : texts.done;
}

/**
 * Whether `on` has held since a frame was drawn. The footer's check reads the layout and may start a
 * load: on a page just pushed or a tab just shown it runs after that first frame rather than before it.
 * Where nothing draws frames (no `requestAnimationFrame`) it follows `on` at once.
 */
export function useAfterPaint(on: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    setPainted(false);
    if (!on || typeof requestAnimationFrame !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame's callbacks come before its paint; the task after them comes after it
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [on]);
  return on && (painted || typeof requestAnimationFrame !== 'function');
}

/** Hour without a leading zero, minutes with two digits. */
export function clockText(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function RefreshList({
  controller,
  children,
  footer = true,
  footerTexts,
  footerAlign = 'center',
  headerTexts,
  headerDoneMs = 1000,
  headerBackground,
  spinnerColor,
  refreshDistance = 60,
  active = true,
  autoLoad = true,
  className,
  label,
}: Props) {
  useNotifier(controller);
  // out of sight the footer does not watch the end at all
  const onShow = useOnShow();
  const watching = useAfterPaint(active && onShow);
  const pulled = useRef(false);
  const end = useRef<HTMLDivElement>(null);
  const texts = { ...DEFAULT_FOOTER_TEXTS, ...footerTexts };
  const stamp = clockText(controller.lastUpdate);
  const headHeight = unitsToPx(headerTexts ? 60 : 50);

  const settings: PullSettings = {
    headHeight,
    threshold: unitsToPx(refreshDistance),
    loadDistance: unitsToPx(AUTO_LOAD_UNITS),
    doneMs: headerTexts ? headerDoneMs : 0,
    canLoad: () => footer && controller.footer !== 'noMore' && controller.footer !== 'loading',
    refresh: async () => {
      pulled.current = true;
      try {
        await controller.requestRefresh();
      } finally {
        pulled.current = false;
      }
    },
    load: () => void controller.requestLoad(),
  };
  const { root, track, header, pullUp } = usePullGesture(settings);
  // between loads only; after a failure it waits for a retry, and at "no more" for a reset
  const idle = controller.footer === 'idle' || controller.footer === 'success';
  useEndWatch(
    footer && autoLoad && watching && idle,
    controller.lastUpdate,
    root,
    end,
    unitsToPx(AUTO_LOAD_UNITS),
    () => controller.requestLoad(),
  );

  const head = (status: HeaderStatus, settling: boolean): ReactNode => {
    if (!headerTexts) {
      return status === 'complete' ? null : (
        <Spinner color={spinnerColor} spinning={status === 'refreshing'} />
      );
    }
    const text =
      status === 'refreshing' && settling && headerTexts.settling
        ? headerTexts.settling
        : headerText(status, headerTexts, controller.refreshFailed);
    return (
      <div className="rl-head-text">
        <div>{text}</div>
        <div className="rl-msg">{headerTexts.message.replace('%T', stamp)}</div>
      </div>
    );
  };

  // a refresh the screen started itself shows the header too, as if pulled
  const ownHead = controller.header === 'refreshing' && !pulled.current;

  return (
    <div
      ref={root}
      className={`refresh-list${className ? ` ${className}` : ''}`}
      data-header={controller.header}
      role="region"
      aria-label={label}
      tabIndex={0}
    >
      <div ref={track} className="rl-track">
        <div className="rl-head" style={{ height: headHeight * 5 }}>
          <div className="rl-head-content" style={{ height: headHeight }}>
            {head(header.status, header.settling)}
          </div>
        </div>
        <div className="rl-content">
          {ownHead && (
            <div className="rl-own-head" style={{ background: headerBackground }}>
              {head('refreshing', false)}
            </div>
          )}
          {children}
          {footer && (
            <div ref={end} className={`rl-footer rl-align-${footerAlign}`}>
              <FooterView
                state={pullUp ?? controller.footer}
                texts={texts}
                stamp={stamp}
                retry={() => void controller.requestLoad()}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Calls `load` whenever the end of the list comes within `distance` px of its bottom edge, while `on`.
 * The browser tells when, as it draws: nothing runs as the list scrolls, and the layout is read only
 * when the browser says the end came near. Each new `round` (a load or a refresh ended) looks again,
 * as the end may still be near.
 */
function useEndWatch(
  on: boolean,
  round: unknown,
  root: RefObject<HTMLElement | null>,
  end: RefObject<HTMLElement | null>,
  distance: number,
  load: () => void,
) {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round watches anew
  useEffect(() => {
    const list = root.current;
    const last = end.current;
    if (!on || !list || !last || typeof IntersectionObserver !== 'function') return;
    let live = true;
    // A record tells how the end stood when the browser took it, and the browser hands it over later,
    // once the main thread has time: on a list that opens, the first one is taken under the empty list,
    // where the footer is in reach, and may come only after the first page's rows were laid out (with
    // or without a newer record beside it). It only says the end may be near; the rows drawn now say
    // whether it is.
    const near = () => last.getBoundingClientRect().top <= list.getBoundingClientRect().bottom + distance;
    // a new watch reports at once whether the end is near
    const watch = new IntersectionObserver(
      (entries) => {
        if (live && entries.some((e) => e.isIntersecting) && near()) latest.current();
      },
      { root: list, rootMargin: `0px 0px ${distance}px 0px` },
    );
    watch.observe(last);
    return () => {
      live = false;
      watch.disconnect();
    };
  }, [on, round, root, end, distance]);
}

/** The list's pull gestures, attached once; they read the latest settings when they act. */
function usePullGesture(settings: PullSettings) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef(settings);
  const [header, setHeader] = useState<{ status: HeaderStatus; settling: boolean }>({
    status: 'pulling',
    settling: false,
  });
  const [pullUp, setPullUp] = useState<PullUpState | null>(null);
  useLayoutEffect(() => {
    latest.current = settings;
  });
  useEffect(() => {
    if (!root.current || !track.current) return;
    const gesture = new PullGesture(root.current, track.current, () => latest.current, {
      header: (status, settling) => setHeader({ status, settling }),
      pullUp: setPullUp,
    });
    return gesture.attach();
  }, []);
  return { root, track, header, pullUp };
}

function FooterView({
  state,
  texts,
  stamp,
  retry,
}: {
  state: FooterState | PullUpState;
  texts: FooterTexts;
  stamp: string;
  retry: () => void;
}) {
  const text = state === 'idle' || state === 'pulling' ? texts.idle : texts[state];
  return (
    <div
      className="rl-footer-body"
      data-state={state}
      onClick={state === 'failed' ? retry : undefined}
      role={state === 'failed' ? 'button' : undefined}
    >
      <div className="rl-footer-line">
        {state === 'loading' && <Spinner small spinning />}
        {state === 'noMore' && <SadFace />}
        <span>{text}</span>
      </div>
      <div className="rl-msg">{texts.message.replace('%T', stamp)}</div>
    </div>
  );
}

function Spinner({ color, spinning, small }: { color?: string; spinning: boolean; small?: boolean }) {
  return (
    <span
      className={`rl-spinner${spinning ? ' rl-spinning' : ''}${small ? ' rl-small' : ''}`}
      style={color ? { borderTopColor: color, borderRightColor: color } : undefined}
      aria-hidden="true"
    />
  );
}

/** An outlined dissatisfied face, for the end of a list. */
function SadFace() {
  return (
    <svg className="rl-sad" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="8.8" cy="9.6" r="1.3" fill="currentColor" />
      <circle cx="15.2" cy="9.6" r="1.3" fill="currentColor" />
      <path
        d="M8 16.6c1.1-1.5 2.5-2.2 4-2.2s2.9.7 4 2.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}
