// The dating screens' icons, drawn here on a 24-unit grid in the outlined style of the app.

type IconProps = { size?: string; color?: string; className?: string };

/**
 * Draws one stroked path with no fill. The default size of 1em follows the font size around it,
 * and the default colour is that of the surrounding text. The svg is hidden from screen readers,
 * so a control that shows just an icon needs a label of its own.
 */
function Icon({ size = '1em', color = 'currentColor', className, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} aria-hidden="true">
      <path d={d} fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * An icon is one path string, as `Icon` draws a single path; a further M starts a separate stroke.
 * In `cross`, "M6 6l12 12M18 6 6 18" runs from (6,6) to (18,18), then from (18,6) to (6,18). A
 * tiny "h.1" becomes a dot through the round line caps. `heart` has to stay one closed outline,
 * because `FilledHeart` fills it.
 */
const PATHS = {
  verifiedUser:
    'M12 2.8 19.5 5.8v5.6c0 4.6-3.1 8.4-7.5 9.8-4.4-1.4-7.5-5.2-7.5-9.8V5.8ZM8.6 12l2.4 2.4 4.6-4.8',
  school: 'M2.5 9 12 4.5 21.5 9 12 13.5ZM6.5 11v4.6c1.6 1.6 3.5 2.4 5.5 2.4s3.9-.8 5.5-2.4V11M21.5 9v5',
  briefcase:
    'M3.5 8.2h17v10.6a1.2 1.2 0 0 1-1.2 1.2H4.7a1.2 1.2 0 0 1-1.2-1.2ZM8.8 8.2V5.6a1 1 0 0 1 1-1h4.4a1 1 0 0 1 1 1v2.6M3.5 12.6h17M10.6 12.6v1.6h2.8v-1.6',
  house: 'M3.5 11 12 3.8l8.5 7.2M5.8 9.2V20h12.4V9.2M10 20v-5.6h4V20',
  car: 'M4 16.5V12l2-5.2a1.5 1.5 0 0 1 1.4-1h9.2a1.5 1.5 0 0 1 1.4 1l2 5.2v4.5M4 12h16M4 16.5h16M6 16.5v2.2M18 16.5v2.2M7.2 14.2h.1M16.7 14.2h.1',
  checkCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM8 12.2l2.8 2.8 5.2-5.4',
  tag: 'M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3a1.4 1.4 0 0 1 0 2l-6.7 6.7a1.4 1.4 0 0 1-2 0ZM8.2 8.2h.1',
  bubble:
    'M4 5.5h16a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1h-9.5L6 20.5v-3.5H4a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM7.5 10h9M7.5 13h6',
  group:
    'M9 11.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4ZM3 19.5c0-3.3 2.7-5.6 6-5.6s6 2.3 6 5.6M15.5 4.9a3.2 3.2 0 0 1 0 6.2M17.5 14.2c2.1.6 3.5 2.6 3.5 5.3',
  heart:
    'M12 20c-5.2-3.5-8.5-6.8-8.5-10.6C3.5 6.8 5.4 5 7.7 5c1.8 0 3.3 1 4.3 2.6C13 6 14.5 5 16.3 5c2.3 0 4.2 1.8 4.2 4.4C20.5 13.2 17.2 16.5 12 20Z',
  closeCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4',
  cross: 'M6 6l12 12M18 6 6 18',
  couple:
    'M7 7.2a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4ZM17 7.2a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4ZM4.8 21v-6.5H3.6l1-5a1.6 1.6 0 0 1 1.6-1.3h1.6a1.6 1.6 0 0 1 1.6 1.3l1 5H9.2V21M15 21v-5h-1.4l1.6-6a1.6 1.6 0 0 1 1.5-1.2h.6a1.6 1.6 0 0 1 1.5 1.2l1.6 6H19v5',
  shield: 'M12 2.8 19.5 5.8v5.6c0 4.6-3.1 8.4-7.5 9.8-4.4-1.4-7.5-5.2-7.5-9.8V5.8ZM12 8v4.2M12 15.2h.1',
  letterTick:
    'M3.5 9.5 12 4l8.5 5.5V19a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1ZM3.5 9.5 12 15l8.5-5.5M9 11.2l2 2 3.8-3.8',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM12 7.2V12l3.2 2',
} as const;

/**
 * Derived from the keys of PATHS, so adding an icon there extends the allowed names.
 */
export type IconName = keyof typeof PATHS;

export function DatingIcon({ name, ...props }: IconProps & { name: IconName }) {
  return <Icon {...props} d={PATHS[name]} />;
}

/** The like button's heart, filled. */
export function FilledHeart({ size = '1em', color = '#ff4d6a' }: IconProps) {
  // Filled without a stroke, so the shape is 0.9 units slimmer all round than the outlined heart,
  // whose line of width 1.8 lies half outside the path.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={PATHS.heart} fill={color} />
    </svg>
  );
}
