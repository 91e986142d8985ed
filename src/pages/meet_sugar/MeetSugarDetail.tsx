import { MeetSugarDetailModel } from '../../model/MeetSugarDetailModel';
import { MyAppBar } from '../../widget/MyAppBar';
import { BadArgumentPage } from '../../widget/RouteErrorPage';
import { CalendarIcon, CoupleRow, MakerBox, PictureTiles, StoryText } from './StoryParts';
import './MeetSugarDetail.css';

/** One success story in full, exactly as the feed read it; it asks the service for nothing. */
export function MeetSugarDetail({ arg }: { arg?: unknown }) {
  if (!(arg instanceof MeetSugarDetailModel)) return <BadArgumentPage />;
  const story = arg;
  return (
    <div className="sugar-detail">
      <MyAppBar title="动态详情" />
      <div className="sugar-detail-body" tabIndex={0} role="region" aria-label="动态详情">
        <div className="sugar-detail-block">
          <CoupleRow story={story} />
          <StoryText text={story.content} />
          <PictureTiles images={story.imageList} />
          <MakerBox comment={story.makerComment} />
          <Section heading=" 他们的首次约会" color="#000" text={story.firstMeet} />
          <Section heading=" 她想说" color="rgba(252, 220, 114, 0.737)" text={story.womanComment} />
          <Section heading=" 他想说" color="#0accc6" text={story.manComment} />
          {/* the record has no text of its own for this section: the first date serves again */}
          <Section heading=" 他们的时光" color="#000" text={story.firstMeet} />
          {story.otherImageList.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a story's pictures are fixed and may repeat
            <img className="sugar-detail-photo" key={`${i}:${url}`} src={url} alt="" loading="lazy" />
          ))}
        </div>
      </div>
    </div>
  );
}

function Section({ heading, color, text }: { heading: string; color: string; text: string | null }) {
  return (
    <section className="sugar-detail-section">
      <h2 className="sugar-detail-heading">
        <CalendarIcon color={color} />
        <span>{heading}</span>
      </h2>
      <div className="sugar-detail-text">{text ?? ''}</div>
    </section>
  );
}
