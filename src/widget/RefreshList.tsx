import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, type TouchEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOnShow } from '../router/EntryContext';
import { unitsToPx } from '../tools/size';
import { useNotifier } from '../vm/ChangeNotifier';
import type { FooterState, RefreshController } from './RefreshController';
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

export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** What a text header says; once a refresh ended, whether it brought its data decides. */
export function headerText(status: HeaderStatus, texts: HeaderTexts, refreshFailed: boolean): string {
  if (status === 'pulling') return texts.pulling;
  if (status === 'canRelease') return texts.armed;
  if (status === 'refreshing') return texts.refreshing;
  return refreshFailed && texts.failed ? texts.failed : texts.done;
}

/**
 * A released header's first line: `settling` while the header still moves to its height, then
 * `refreshing`. The move is the pull widget's own animation, seen here only as the header's size.
 */
function RefreshingLine({
  settling,
  refreshing,
  headHeight,
}: {
  settling: string;
  refreshing: string;
  headHeight: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    if (settled) return;
    // a header the screen raised itself does not move, nor where sizes cannot be watched
    const head = ref.current?.closest<HTMLElement>('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver !== 'function') {
      setSettled(true);
      return;
    }
    const check = () => {
      if (Math.abs(head.offsetHeight - headHeight) <= 1) setSettled(true);
    };
    const watch = new ResizeObserver(check);
    watch.observe(head);
    check();
    return () => watch.disconnect();
  }, [settled, headHeight]);
  return <div ref={ref}>{settled ? refreshing : settling}</div>;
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
  // out of sight the footer's check, which reads the layout after every draw, does not run at all
  const onShow = useOnShow();
  const watching = useAfterPaint(active && onShow);
  const pulled = useRef(false);
  const texts = { ...DEFAULT_FOOTER_TEXTS, ...footerTexts };
  const stamp = clockText(controller.lastUpdate);

  const pullUp = usePullUp(footer, controller, unitsToPx(AUTO_LOAD_UNITS));
  const headHeight = unitsToPx(headerTexts ? 60 : 50);

  const onPull = async () => {
    pulled.current = true;
    try {
      await controller.requestRefresh();
    } finally {
      pulled.current = false;
    }
  };

  const head = (status: HeaderStatus): ReactNode => {
    if (!headerTexts) {
      return status === 'complete' ? null : (
        <Spinner color={spinnerColor} spinning={status === 'refreshing'} />
      );
    }
    const text = headerText(status, headerTexts, controller.refreshFailed);
    return (
      <div className="rl-head-text">
        {status === 'refreshing' && headerTexts.settling ? (
          <RefreshingLine settling={headerTexts.settling} refreshing={text} headHeight={headHeight} />
        ) : (
          <div>{text}</div>
        )}
        <div className="rl-msg">{headerTexts.message.replace('%T', stamp)}</div>
      </div>
    );
  };

  // a refresh the screen started itself shows the header too, as if pulled
  const ownHead = controller.header === 'refreshing' && !pulled.current;

  return (
    <div
      className={`refresh-list${className ? ` ${className}` : ''}`}
      data-header={controller.header}
      role="region"
      aria-label={label}
      tabIndex={0}
      {...pullUp.handlers}
    >
      <PullToRefresh
        onRefresh={onPull}
        renderText={head}
        headHeight={headHeight}
        threshold={unitsToPx(refreshDistance)}
        completeDelay={headerTexts ? headerDoneMs : 0}
      >
        {ownHead && (
          <div className="rl-own-head" style={{ background: headerBackground }}>
            {head('refreshing')}
          </div>
        )}
        {children}
        {footer && autoLoad && (
          <InfiniteScroll
            key={controller.footerEpoch}
            className={`rl-footer rl-align-${footerAlign}`}
            threshold={unitsToPx(AUTO_LOAD_UNITS)}
            hasMore={watching && controller.footer !== 'noMore'}
            loadMore={async () => {
              if ((await controller.requestLoad()) === 'failed') throw new Error('load failed');
            }}
          >
            {(_more, _failed, retry) => {
              // a pull-up after a failure retries through the scroller, so it watches the end again
              pullUp.retry.current = retry;
              return (
                <FooterView
                  state={pullUp.state ?? controller.footer}
                  texts={texts}
                  stamp={stamp}
                  retry={retry}
                />
              );
            }}
          </InfiniteScroll>
        )}
        {footer && !autoLoad && (
          <div className={`adm-infinite-scroll rl-footer rl-align-${footerAlign}`}>
            <FooterView
              state={pullUp.state ?? controller.footer}
              texts={texts}
              stamp={stamp}
              retry={() => void controller.requestLoad()}
            />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

type PullUpState = 'pulling' | 'armed';

/** Follows a finger pulling the list up past its end; loads on release once pulled far enough. */
function usePullUp(enabled: boolean, controller: RefreshController, distancePx: number) {
  const start = useRef<number | null>(null);
  const retry = useRef<(() => void) | null>(null);
  const [state, setShown] = useState<PullUpState | null>(null);
  // read on release, which may come before the last move has been drawn
  const current = useRef<PullUpState | null>(null);
  const setState = (s: PullUpState | null) => {
    current.current = s;
    setShown(s);
  };
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  const canLoad = () => enabled && controller.footer !== 'noMore' && controller.footer !== 'loading';
  const end = () => {
    const armed = current.current === 'armed';
    start.current = null;
    setState(null);
    if (!armed) return;
    if (controller.footer === 'failed' && retry.current) retry.current();
    else void controller.requestLoad();
  };
  return {
    state,
    retry,
    handlers: {
      onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
        start.current = canLoad() && atEnd(e.currentTarget) ? e.touches[0].clientY : null;
      },
      onTouchMove: (e: TouchEvent<HTMLDivElement>) => {
        if (start.current === null) return;
        const up = start.current - e.touches[0].clientY;
        setState(up <= 0 ? null : up >= distancePx ? 'armed' : 'pulling');
      },
      onTouchEnd: end,
      onTouchCancel: end,
    },
  };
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
