import type { MouseEvent } from 'react';
import type { MeetSugarDetailModel } from '../../model/MeetSugarDetailModel';
import './StoryParts.css';

// The pieces a story card and a story's detail page share: the couple's row, the picture tiles and
// the matchmaker's box. Absent texts show as nothing.

export function HeartIcon() {
  return (
    <svg className="sg-heart" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.6 C11.6 20.6 4 15.4 2.8 10.6 C1.9 7 4.2 3.9 7.5 3.9 C9.4 3.9 11 5 12 6.6 C13 5 14.6 3.9 16.5 3.9 C19.8 3.9 22.1 7 21.2 10.6 C20 15.4 12.4 20.6 12 20.6 Z"
        fill="#ff4d6a"
      />
      <path d="M6.2 8.2 C6.6 7 7.6 6.3 8.7 6.3" stroke="#fff" strokeWidth="1.4" fill="none" opacity="0.7" />
    </svg>
  );
}

export function CalendarIcon({ color }: { color: string }) {
  return (
    <svg className="sg-calendar" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M3.5 10 H20.5" stroke={color} strokeWidth="2" />
      <path d="M8 3 V7 M16 3 V7" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <rect x="7" y="13" width="3" height="3" rx="0.6" fill={color} />
    </svg>
  );
}

function Person({ avatar, name }: { avatar: string | null; name: string | null }) {
  return (
    <div className="sg-person">
      <div className="sg-avatar">{avatar && <img src={avatar} alt="" loading="lazy" />}</div>
      <div className="sg-name">{name ?? ''}</div>
    </div>
  );
}

export function CoupleRow({ story }: { story: MeetSugarDetailModel }) {
  return (
    <div className="sg-couple">
      <Person avatar={story.manAvatar} name={story.manNickName} />
      <HeartIcon />
      <Person avatar={story.womanAvatar} name={story.womanNickName} />
      <div className="sg-date">{`${story.successDateStr ?? ''}公示`}</div>
    </div>
  );
}

export function StoryText({ text }: { text: string | null }) {
  return <div className="sg-content">{text ?? ''}</div>;
}

/** The story's pictures as cropped tiles; with `onOpen`, a tap on any tile opens them all. */
export function PictureTiles({ images, onOpen }: { images: readonly string[]; onOpen?: () => void }) {
  if (images.length === 0) return null;
  const open = onOpen
    ? (e: MouseEvent) => {
        // a tile opens the pictures only, not the story
        e.stopPropagation();
        onOpen();
      }
    : undefined;
  return (
    <div className="sg-tiles">
      {images.map((url, i) => (
        <div
          className="sg-tile"
          // biome-ignore lint/suspicious/noArrayIndexKey: a story's pictures are fixed and may repeat
          key={`${i}:${url}`}
          onClick={open}
          role={open ? 'button' : undefined}
          aria-label={open ? `查看第${i + 1}张照片` : undefined}
        >
          <img src={url} alt="" loading="lazy" />
        </div>
      ))}
    </div>
  );
}

export function MakerBox({ comment }: { comment: string | null }) {
  return (
    <div className="sg-maker">
      <div className="sg-maker-title">红娘寄语:</div>
      <div className="sg-maker-text">{comment ?? ''}</div>
    </div>
  );
}
