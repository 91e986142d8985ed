import { type ReactNode, useState } from 'react';
import matchBack from '../../images/match_back.svg';
import type { MatchDetailModel } from '../../model/MatchDetailModel';
import { showPhotoViewGallery } from '../../widget/PhotoViewGalleryWidget';
import { DatingIcon, type IconName } from './DatingIcons';
import { badges, infoPairs, showsScore, showsSection, type BadgeKind } from './profileRules';
import './UserProfileBody.css';

// A member's public profile as both profile pages draw it: the photo pager, the name and place, the
// info pairs, the verification badges, the tags and the descriptions. What differs goes in by props.

interface Props {
  model: MatchDetailModel;
  /** The score badge beside the name (the detail page; the read-only page has none). */
  withScore?: boolean;
  /** Family and love descriptions cut at 10 lines (the detail page). */
  limitDescriptions?: boolean;
  /** Drawn after the descriptions, before the space that clears a bottom bar. */
  children?: ReactNode;
}

export function UserProfileBody({ model, withScore = false, limitDescriptions = false, children }: Props) {
  const photos = model.photoList ?? [];
  const tags = model.tags ?? [];
  const clamp = limitDescriptions ? ' up-clamp' : '';
  return (
    <div className="up-body">
      <PhotoPager photos={photos} name={model.nickName ?? ''} />
      <div className="up-panel">
        <div className="up-name-row">
          <div className="up-name-col">
            <div className="up-name">{model.nickName ?? ''}</div>
            <div className="up-place">
              现居{model.city ?? ''} · {model.homeAddress ?? ''}
            </div>
          </div>
          {withScore && showsScore(model.score) && <ScoreBadge score={model.score} />}
        </div>
        <div className="up-pairs">
          {infoPairs(model).map((p, i) =>
            p.text === '' ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the eight pairs have fixed places
              <div key={i} className={`up-pair${p.half ? ' up-pair-half' : ''}`}>
                <span className="up-dot" />
                <span>{p.text}</span>
              </div>
            ),
          )}
        </div>
        <div className="up-verify">
          <div className="up-verify-head">
            <DatingIcon name="checkCircle" size="calc(18 * var(--u))" />
            已点亮以下认证标识：
          </div>
          <div className="up-badges">
            {badges(model).map((b) => (
              <div key={b.kind} className={`up-badge${b.lit ? ' up-lit' : ''}`} data-lit={b.lit}>
                <DatingIcon name={BADGE_ICON[b.kind]} size="calc(45 * var(--u))" />
                <span>{b.label}</span>
              </div>
            ))}
          </div>
        </div>
        {tags.length > 0 && (
          <section className="up-section">
            <h3 className="up-heading">
              <DatingIcon name="tag" />
              个性标签：
            </h3>
            <div className="up-tags">
              {tags.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
                <span key={i} className="up-tag">
                  {t}
                </span>
              ))}
            </div>
          </section>
        )}
        <section className="up-section">
          <h3 className="up-heading">
            <DatingIcon name="bubble" />
            自我介绍：
          </h3>
          <p className="up-text">{model.introduce ?? ''}</p>
        </section>
        {showsSection(model.familyIntroduce) && (
          <section className="up-section">
            <h3 className="up-heading">
              <DatingIcon name="group" />
              家庭简介：
            </h3>
            <p className={`up-text${clamp}`}>{model.familyIntroduce}</p>
          </section>
        )}
        {showsSection(model.loveIntroduce) && (
          <section className="up-section">
            <h3 className="up-heading">
              <DatingIcon name="heart" />
              向往的爱情：
            </h3>
            <p className={`up-text${clamp}`}>{model.loveIntroduce}</p>
          </section>
        )}
        {children}
        <div className="up-end" />
      </div>
    </div>
  );
}

const BADGE_ICON: Record<BadgeKind, IconName> = {
  realName: 'verifiedUser',
  education: 'school',
  work: 'briefcase',
  house: 'house',
  car: 'car',
};

/** "匹配度" over the score, on the heart picture. */
export function ScoreBadge({ score, small = false }: { score: number; small?: boolean }) {
  return (
    <div className={`up-score${small ? ' up-score-small' : ''}`}>
      <img className="up-score-back" src={matchBack} alt="" />
      <span className="up-score-label">匹配度</span>
      <span className="up-score-num">{score}%</span>
    </div>
  );
}

/** Swipeable photos with their counter; a tap opens them full screen from the first. */
function PhotoPager({ photos, name }: { photos: readonly string[]; name: string }) {
  const [index, setIndex] = useState(1);
  return (
    <div className="up-pager">
      <div
        className="up-pager-track"
        data-testid="photo-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          const at = Math.round(el.scrollLeft / (el.clientWidth || 1)) + 1;
          if (at !== index) setIndex(at);
        }}
      >
        {photos.map((url, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed and may repeat an address
            key={i}
            type="button"
            className="up-photo"
            aria-label={`${name}的第${i + 1}张照片`}
            onClick={() => void showPhotoViewGallery(photos)}
          >
            <img src={url} alt="" draggable={false} />
          </button>
        ))}
      </div>
      <div className="up-counter" data-testid="photo-counter">
        {index}/{photos.length}
      </div>
    </div>
  );
}
