/*
 * Shows the feed of success stories and leads from a card to its detail or to the picture gallery.
 * The page owns a `MeetSugarVm`, whose `feed` holds both the rows drawn here and the refresh
 * controller that `RefreshList` works with. A pull or a further load therefore changes the feed,
 * and the page redraws from its rows.
 */
import type { MeetSugarDetailModel } from '../../model/MeetSugarDetailModel';
import { Routes } from '../../router/Navigator';
import { useNotifier } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { NothingPage } from '../../widget/NothingPage';
import { showPhotoViewGallery } from '../../widget/PhotoViewGalleryWidget';
import { type HeaderTexts, PAGED_FOOTER_TEXTS, RefreshList } from '../../widget/RefreshList';
import { MeetSugarVm } from './MeetSugarVm';
import { CoupleRow, MakerBox, PictureTiles, StoryText } from './StoryParts';
import './MeetSugarListPage.css';

/** This feed's header speaks, where the other lists spin. */
export const SUGAR_HEADER_TEXTS: HeaderTexts = {
  pulling: '下拉刷新',
  armed: '释放开始',
  settling: '刷新中',
  refreshing: 'Refreshing...',
  done: '刷新成功',
  failed: '刷新失败',
  message: '最后更新于 %T',
};

/** The home page's tab "发糖": couples' success stories, page by page. */
export function MeetSugarListPage(_props: { arg?: unknown }) {
  // The arrow leaves construction to `useViewModel`; a bare `new MeetSugarVm()` as argument would
  // build another one at each render.
  const vm = useViewModel(() => new MeetSugarVm());
  const feed = vm.feed;
  // The rows belong to the feed, not to the view model itself, so the page has to listen to the
  // feed to draw a newly read page.
  useNotifier(feed);
  return (
    <ViewModelProvider viewModel={vm}>
      <div className="sugar-page">
        <MyAppBar title="发糖" />
        <RefreshList
          controller={feed.refreshController}
          className="sugar-list"
          label="发糖"
          headerTexts={SUGAR_HEADER_TEXTS}
          headerDoneMs={1000}
          refreshDistance={70}
          footerTexts={PAGED_FOOTER_TEXTS}
        >
          {feed.rows.length === 0 ? (
            <NothingPage text="喜糖正在路上~" />
          ) : (
            feed.rows.map((story, i) => (
              // stories carry no id the client keeps; a page never reorders
              // biome-ignore lint/suspicious/noArrayIndexKey: positions are stable between refreshes
              <StoryCard key={i} story={story} />
            ))
          )}
        </RefreshList>
      </div>
    </ViewModelProvider>
  );
}

/**
 * The card's tap hands over the story object itself, since the detail page accepts only a
 * `MeetSugarDetailModel` and requests nothing. The tiles lie inside the clickable article, yet a
 * tap on one must open the gallery alone.
 */
function StoryCard({ story }: { story: MeetSugarDetailModel }) {
  return (
    <>
      <article
        className="sugar-card"
        data-testid="sugar-card"
        onClick={() => void Routes.navigator.pushNamed('/meet/sugar/detail', story)}
      >
        <CoupleRow story={story} />
        <StoryText text={story.content} />
        <PictureTiles images={story.imageList} onOpen={() => void showPhotoViewGallery(story.imageList)} />
        <MakerBox comment={story.makerComment} />
      </article>
      <div className="sugar-band" />
    </>
  );
}
