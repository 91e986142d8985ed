import matchNone from '../images/match_none.svg';
import './NothingPage.css';

/** The empty state of a list; itself scrollable, so a pull-to-refresh around it still works. */
export function NothingPage({ text }: { text: string }) {
  return (
    <div className="nothing-page">
      <div className="nothing-page-col">
        <img src={matchNone} alt="" className="nothing-page-img" />
        <div className="nothing-page-text">{text}</div>
      </div>
    </div>
  );
}
