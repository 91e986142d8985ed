import { ArrowRightIcon } from '../../images/MeIcons';
import { Routes } from '../../router/Navigator';

/** A white band with a title, an optional value, and an arrow when it leads somewhere. */
export function SettingRow({
  title,
  value,
  route,
  arg,
}: {
  title: string;
  value?: string;
  /** "" for a row that leads nowhere. */
  route: string;
  arg?: unknown;
}) {
  const leads = route !== '';
  const body = (
    <>
      <span className="set-row-title">{title}</span>
      {value !== undefined && <span className="set-row-value">{value}</span>}
      {leads && <ArrowRightIcon color="#b3b3b3" />}
    </>
  );
  if (!leads) return <div className="set-row">{body}</div>;
  return (
    <button type="button" className="set-row" onClick={() => void Routes.navigator.pushNamed(route, arg)}>
      {body}
    </button>
  );
}
