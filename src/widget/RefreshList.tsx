import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, useRef } from 'react';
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
  refreshing: string;
  done: string;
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

/** A footer starts a load by itself once the end of the list comes within this many design units. */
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
  /** A list out of sight (a hidden tab) starts no load by itself. */
  active?: boolean;
  className?: string;
}

/** Hour without a leading zero, minutes with two digits. */
export function clockText(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Design units in CSS pixels: the app is 430 units wide, at most 430 pixels. */
function unitsToPx(n: number): number {
  const frame = Math.min(window.innerWidth || 430, 430);
  return (n * frame) / 430;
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
  className,
}: Props) {
  useNotifier(controller);
  const pulled = useRef(false);
  const texts = { ...DEFAULT_FOOTER_TEXTS, ...footerTexts };
  const stamp = clockText(controller.lastUpdate);

  const onPull = async () => {
    pulled.current = true;
    try {
      await controller.requestRefresh();
    } finally {
      pulled.current = false;
    }
  };

  const head = (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete'): ReactNode => {
    if (!headerTexts) {
      return status === 'complete' ? null : (
        <Spinner color={spinnerColor} spinning={status === 'refreshing'} />
      );
    }
    const text =
      status === 'pulling'
        ? headerTexts.pulling
        : status === 'canRelease'
          ? headerTexts.armed
          : status === 'refreshing'
            ? headerTexts.refreshing
            : headerTexts.done;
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
    <div className={`refresh-list${className ? ` ${className}` : ''}`} data-header={controller.header}>
      <PullToRefresh
        onRefresh={onPull}
        renderText={head}
        headHeight={unitsToPx(headerTexts ? 60 : 50)}
        threshold={unitsToPx(refreshDistance)}
        completeDelay={headerTexts ? headerDoneMs : 0}
      >
        {ownHead && (
          <div className="rl-own-head" style={{ background: headerBackground }}>
            {head('refreshing')}
          </div>
        )}
        {children}
        {footer && (
          <InfiniteScroll
            key={controller.footerEpoch}
            className={`rl-footer rl-align-${footerAlign}`}
            threshold={unitsToPx(AUTO_LOAD_UNITS)}
            hasMore={active && controller.footer !== 'noMore'}
            loadMore={async () => {
              if ((await controller.requestLoad()) === 'failed') throw new Error('load failed');
            }}
          >
            {(_more, _failed, retry) => (
              <FooterView state={controller.footer} texts={texts} stamp={stamp} retry={retry} />
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

function FooterView({
  state,
  texts,
  stamp,
  retry,
}: {
  state: FooterState;
  texts: FooterTexts;
  stamp: string;
  retry: () => void;
}) {
  const text = state === 'idle' ? texts.idle : texts[state];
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
