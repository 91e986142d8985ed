// Line icons of the member's own pages, drawn on a 24 grid in the colour of the text around them.

type IconProps = { size?: number; color?: string };

/**
 * The common frame: the grid stays 24 units wide whatever the size, so the stroke scales too, 1.7
 * units being about 2 px at the default 28. The drawing is hidden from assistive technology, so a
 * control showing only an icon needs its own label.
 */
function Line({ size = 28, color = 'currentColor', children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * The dome is a half circle of radius 6 from x 6 to 18; the sides then flare to a rim from 4.5 to
 * 19.5.
 */
export function BellIcon(p: IconProps) {
  return (
    <Line {...p}>
      <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </Line>
  );
}

export function CalendarIcon(p: IconProps) {
  return (
    <Line {...p}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </Line>
  );
}

export function HeartIcon(p: IconProps) {
  return (
    <Line {...p}>
      <path d="M12 20c-5-3.4-8.5-6.6-8.5-10.4A4.4 4.4 0 0 1 12 7a4.4 4.4 0 0 1 8.5 2.6C20.5 13.4 17 16.6 12 20z" />
    </Line>
  );
}

export function ContactsIcon(p: IconProps) {
  return (
    <Line {...p}>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <circle cx="12" cy="10" r="2.8" />
      <path d="M7.5 17.5a4.5 4.5 0 0 1 9 0" />
    </Line>
  );
}

/**
 * A hexagon around a circle, both centred on 12,12.
 */
export function SettingsIcon(p: IconProps) {
  return (
    <Line {...p}>
      <path d="M12 2.8l7.8 4.6v9.2L12 21.2l-7.8-4.6V7.4z" />
      <circle cx="12" cy="12" r="3" />
    </Line>
  );
}

/**
 * The ear pieces are centred on x 5.5 and 18.5, just inside the band's ends at 4.5 and 19.5; the
 * last path is the microphone arm.
 */
export function CustomerServiceIcon(p: IconProps) {
  return (
    <Line {...p}>
      <path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14" />
      <rect x="3.5" y="12.5" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="12.5" width="4" height="6" rx="1.5" />
      <path d="M18.5 18.5c0 1.5-2 2.5-5 2.5" />
    </Line>
  );
}

/**
 * The size stands before the spread, so a caller's size wins. An explicit undefined also replaces
 * the 16, and the frame's default of 28 then applies.
 */
export function ArrowRightIcon(p: IconProps) {
  return (
    <Line size={16} {...p}>
      <path d="M9 5l7 7-7 7" />
    </Line>
  );
}

export function PlusIcon(p: IconProps) {
  return (
    <Line size={40} {...p}>
      <path d="M12 5v14M5 12h14" />
    </Line>
  );
}

/** A cross in a filled circle: the mark that removes a picture. */
export function RemoveIcon({ size = 22, color = '#555555' }: IconProps) {
  // Drawn without the common frame, since it needs a filled disc: `color` fills the disc, while
  // the cross stays white.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A cross in an outlined circle: a sheet's close control. */
export function CloseCircleIcon(p: IconProps) {
  return (
    <Line size={22} {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </Line>
  );
}
