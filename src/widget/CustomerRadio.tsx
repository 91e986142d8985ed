import { useMemo, useState } from 'react';
import './CustomerRadio.css';

const CHOSEN = { background: '#FFC300', color: '#FFFFFF' };
const OTHER = { background: '#FAFAFA', color: '#545454' };

interface Props {
  /** The chosen option; one that matches no option leaves every chip grey. */
  value: string;
  options: readonly string[];
  onChange: (option: string) => void;
}

/** A row of option chips of which one is chosen. */
export function CustomerRadio({ value, options, onChange }: Props) {
  const [chosen, setChosen] = useState(value);
  // a new value from the owner wins over the last tap
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setChosen(value);
  }
  const educationMap = useMemo(
    () => new Map(options.map((o) => [o, o === chosen ? CHOSEN : OTHER] as const)),
    [options, chosen],
  );
  return (
    <div className="customer-radio" role="radiogroup">
      {options.map((o) => (
        <button
          key={o}
          type="button"
          role="radio"
          aria-checked={o === chosen}
          className="customer-radio-chip"
          style={educationMap.get(o)}
          onClick={() => {
            setChosen(o);
            onChange(o);
          }}
        >
          {o}
        </button>
      ))}
    </div>
  );
}
