// Small line icons of the meeting order screens, drawn for them.

const CYAN = '#2CCFD0';
/**
 * Default fill of the cross; the check defaults to cyan.
 */
const GOLD = '#E9A400';

/** A filled circle with a white mark, sized in design units. */
function Badge({ size, color, children }: { size: number; color: string; children: React.ReactNode }) {
  // The drawing keeps its own 24 by 24 grid while `--u` scales the outside: size 72 gives a box of
  // 72 times that unit. The mark is painted after the circle, so it lies on top.
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: `calc(${size} * var(--u))`, height: `calc(${size} * var(--u))` }}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" fill={color} />
      {children}
    </svg>
  );
}

export function CheckCircle({ size, color = CYAN }: { size: number; color?: string }) {
  // One stroke down from (7.2, 12.4) to (10.4, 15.5), then up to (16.8, 8.9).
  return (
    <Badge size={size} color={color}>
      <path
        d="M7.2 12.4l3.2 3.1 6.4-6.6"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Badge>
  );
}

export function CrossCircle({ size, color = GOLD }: { size: number; color?: string }) {
  // Two diagonals between 8.5 and 15.5, so they cross at the centre (12, 12).
  return (
    <Badge size={size} color={color}>
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </Badge>
  );
}

/** An outline in the colour of the text around it. */
function Line({ className = 'md-icon', children }: { className?: string; children: React.ReactNode }) {
  // A given class replaces `md-icon` rather than adding to it, so it has to bring its own size.
  return (
    <svg
      viewBox="0 0 24 24"
      className={className}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function PersonIcon() {
  // The shoulders run from x 4.5 to 19.5, mirrored around the head at 12.
  return (
    <Line>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" />
    </Line>
  );
}

export function ClockIcon() {
  // The hands meet at the centre of the dial.
  return (
    <Line>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </Line>
  );
}

export function PlaceIcon() {
  // The outline starts and ends at the tip (12, 21).
  return (
    <Line>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </Line>
  );
}

export function CloseCircle() {
  // Swaps in its own class, so `md-icon` styles do not apply here.
  return (
    <Line className="ma-close-icon">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </Line>
  );
}
