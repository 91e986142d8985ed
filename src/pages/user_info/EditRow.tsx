import { RowArrow } from '../../widget/RowArrow';

/** One profile row: its label, its value, an arrow on rows that open something, an optional note. */
export function EditRow({
  label,
  value,
  arrow = true,
  note,
  noteAtEnd = false,
  onTap,
}: {
  label: string;
  value: string;
  arrow?: boolean;
  note?: string;
  noteAtEnd?: boolean;
  onTap?: () => void;
}) {
  return (
    <>
      <button type="button" className="ue-row" onClick={onTap} disabled={!onTap} data-row={label}>
        <span className="ue-row-label">{label}</span>
        <span className="ue-row-value">{value}</span>
        {arrow ? <RowArrow className="ue-row-arrow" /> : <span className="ue-row-arrow-none" />}
      </button>
      {note && <div className={noteAtEnd ? 'ue-note ue-note-end' : 'ue-note'}>{note}</div>}
    </>
  );
}

/** A value's text form for a row; an absent value shows nothing. */
export function shown(v: string | number | null | undefined, unit = ''): string {
  return v == null ? '' : `${v}${unit}`;
}
