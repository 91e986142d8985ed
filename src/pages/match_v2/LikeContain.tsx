/*
 * Draws the two like lists as swipeable panes under a row of sub-tabs. The lists and the last
 * chosen sub-tab live in the `LikesLists` object passed in, so they can outlast this component;
 * the swipe hook tells which pane is shown, and that marks the tab and the active grid. A grid
 * redraws when its list controller notifies, and `likeCell` turns a record into either a locked
 * cell, which opens the unlock sheet, or an open one, which leads to the member's detail page.
 */
import { memo, useLayoutEffect } from 'react';
import type { UserLikeModel } from '../../model/UserLikeModel';
import { Routes } from '../../router/Navigator';
import { useNotifier, useValue } from '../../vm/ChangeNotifier';
import { NothingPage } from '../../widget/NothingPage';
import type { PagedListController } from '../../widget/PagedListController';
import { type FooterTexts, RefreshList } from '../../widget/RefreshList';
import { TabButtons } from '../../widget/TabButtons';
import { useSwipePanes } from '../../widget/useSwipePanes';
import { LIKE_EMPTY_TEXT, LIKE_TAB_NAMES, type LikeKind, type LikesLists, likeCell } from './LikesLists';
import { showUnlockSheet } from './UnlockSheet';
import '../../widget/SwipePanes.css';
import './LikeContain.css';

/**
 * The position is the sub-tab's number: it has to match the order of LIKE_TAB_NAMES, the value in
 * `lists.tab`, and the 0 and 1 that `LikeGrid` uses for its label.
 */
const KINDS: readonly LikeKind[] = ['mine', 'likedMe'];

const GRID_FOOTER_TEXTS: Partial<FooterTexts> = {
  idle: '上拉加载',
  armed: '释放开始',
  success: '加载成功',
  noMore: '已经到底啦~',
  message: '最后更新于 %T',
};

/**
 * The tab "喜欢": the members I liked and the members who liked me, one swipeable page each. A switch
 * of the dating tab's views leaves its grids alone.
 */
export const LikeContain = memo(function LikeContain({ lists }: { lists: LikesLists }) {
  const chosen = useValue(lists.tab);
  const { ref: panes, shown, onScroll, slideTo } = useSwipePanes(chosen);

  // built again (the tab came back from another screen), it opens on the sub-tab last chosen; the
  // first needs no move, and reading the width would lay out a view that is still hidden
  // biome-ignore lint/correctness/useExhaustiveDependencies: only where the pages start
  useLayoutEffect(() => {
    const el = panes.current;
    // For the second sub-tab and a container 375 pixels wide this gives 1 * 375 = 375, the start
    // of the second pane; it relies on panes as wide as their container.
    if (el && chosen > 0) el.scrollLeft = chosen * el.clientWidth;
  }, []);

  // Writing `lists.tab` keeps the choice for the next time this view is built, and `slideTo` moves
  // the panes now.
  const choose = (i: number) => {
    lists.tab.value = i;
    slideTo(i);
  };

  return (
    <div className="lk-contain">
      <div className="lk-tabs" role="tablist">
        <TabButtons names={LIKE_TAB_NAMES} shown={shown} onChoose={choose} kind="lk" />
      </div>
      <div className="lk-panes swipe-panes" ref={panes} onScroll={onScroll}>
        {KINDS.map((kind, i) => (
          <div className="lk-pane swipe-pane" key={kind} data-kind={kind}>
            <LikeGrid list={lists.list(kind)} kind={kind} lists={lists} active={i === shown} />
          </div>
        ))}
      </div>
    </div>
  );
});

function LikeGrid({
  list,
  kind,
  lists,
  active,
}: {
  list: PagedListController<UserLikeModel>;
  kind: LikeKind;
  lists: LikesLists;
  active: boolean;
}) {
  // The controller is one object whose rows change over time, so its prop stays equal when a page
  // arrives; without this subscription the grid could keep showing the old rows.
  useNotifier(list);
  // The empty text sits inside `RefreshList`, so an empty grid keeps the same refresh controller
  // as a filled one. A record without an id gets a key from its position, such as "at3", which
  // cannot be mistaken for the id 3.
  return (
    <RefreshList
      label={LIKE_TAB_NAMES[kind === 'mine' ? 0 : 1]}
      controller={list.refreshController}
      footerTexts={GRID_FOOTER_TEXTS}
      refreshDistance={100}
      active={active}
    >
      {list.rows.length === 0 ? (
        <NothingPage text={LIKE_EMPTY_TEXT[kind]} />
      ) : (
        <div className="lk-grid">
          {list.rows.map((r, i) => (
            // a like's id is the key where it has one
            <LikeCellView key={r.id ?? `at${i}`} record={r} kind={kind} lists={lists} />
          ))}
        </div>
      )}
    </RefreshList>
  );
}

function LikeCellView({ record, kind, lists }: { record: UserLikeModel; kind: LikeKind; lists: LikesLists }) {
  // The result has two shapes told apart by `locked`; name and detail are read only after the
  // locked case has returned.
  const cell = likeCell(record, kind);
  if (cell.locked) {
    return (
      <button
        type="button"
        className="lk-cell lk-locked"
        data-testid="like-cell"
        data-locked="true"
        onClick={() => showUnlockSheet(lists, record)}
      >
        <div className="lk-pic">
          {cell.avatar && <img className="lk-blur" src={cell.avatar} alt="" loading="lazy" />}
          <div className="lk-veil">
            <div className="lk-price">
              {cell.price}
              {cell.price && <br />}
              可解锁资料及邀约
            </div>
            <div className="lk-line lk-line-on-pic">{cell.line}</div>
          </div>
        </div>
      </button>
    );
  }
  return (
    <button
      type="button"
      className="lk-cell"
      data-testid="like-cell"
      data-locked="false"
      onClick={() => void Routes.navigator.pushNamed('/match/detail', cell.detail)}
    >
      <div className="lk-pic">
        {cell.avatar && <img src={cell.avatar} alt="" loading="lazy" />}
        <span className="lk-badge">
          <VerifiedIcon />
          已认证
        </span>
      </div>
      <div className="lk-name">{cell.name}</div>
      <div className="lk-line">{cell.line}</div>
    </button>
  );
}

function VerifiedIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5 4.5 5.5v6c0 4.6 3.2 8.6 7.5 10 4.3-1.4 7.5-5.4 7.5-10v-6z" fill="currentColor" />
      <path
        d="M8.3 12.2 11 14.8l4.8-5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
