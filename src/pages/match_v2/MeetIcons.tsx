// Small line icons of the meeting order screens, drawn for them.

const CYAN = '#2CCFD0';
const GOLD = '#E9A400';

export function CheckCircle({ size, color = CYAN }: { size: number; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: `calc(${size} * var(--u))`, height: `calc(${size} * var(--u))` }}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        d="M7.2 12.4l3.2 3.1 6.4-6.6"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CrossCircle({ size, color = GOLD }: { size: number; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: `calc(${size} * var(--u))`, height: `calc(${size} * var(--u))` }}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" className="md-icon" aria-hidden="true">
      <circle cx="12" cy="8" r="3.8" {...line} />
      <path d="M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" {...line} />
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg viewBox="0 0 24 24" className="md-icon" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path d="M12 7.5V12l3 2" {...line} />
    </svg>
  );
}

export function PlaceIcon() {
  return (
    <svg viewBox="0 0 24 24" className="md-icon" aria-hidden="true">
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" {...line} />
      <circle cx="12" cy="10" r="2.3" {...line} />
    </svg>
  );
}

export function CloseCircle() {
  return (
    <svg viewBox="0 0 24 24" className="ma-close-icon" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" {...line} />
      <path d="M9 9l6 6M15 9l-6 6" {...line} />
    </svg>
  );
}
