/**
 * The buttons of a page's tab strip; the page wraps them in its own bar. `kind` names the classes:
 * `<kind>-tab`, and `<kind>-tab-on` on the one shown.
 */
export function TabButtons({
  names,
  shown,
  onChoose,
  kind,
}: {
  names: readonly string[];
  shown: number;
  onChoose: (index: number) => void;
  kind: string;
}) {
  return names.map((name, i) => (
    <button
      key={name}
      type="button"
      role="tab"
      aria-selected={i === shown}
      className={`${kind}-tab${i === shown ? ` ${kind}-tab-on` : ''}`}
      onClick={() => onChoose(i)}
    >
      {name}
    </button>
  ));
}
