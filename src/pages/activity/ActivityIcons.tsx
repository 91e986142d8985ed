// Small line icons of the activity pages, drawn on a 24-unit grid in the current text colour.
import type { ReactNode } from 'react';

type IconProps = { className?: string };

/**
 * Frames the shapes on the 24-unit grid and sets stroke, width and round ends once, so an icon
 * passes bare geometry. The svg has no width or height, so its size must come from className. It
 * is hidden from screen readers, so the meaning has to stand in nearby text or a label.
 */
function Icon({ className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/**
 * The hands run from 12,7.5 down to the centre at 12,12, then out to 15,14.
 */
export function ClockIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </Icon>
  );
}

/**
 * The outline starts at the tip, 12,21, and rounds the top in an arc of radius 6.5 centred on
 * 12,10, where the hole sits.
 */
export function PinIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.4" />
    </Icon>
  );
}

/**
 * The second person is only open arcs, so it seems to stand behind the first.
 */
export function PeopleIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="9" cy="8.5" r="3" />
      <path d="M3.5 19c.6-3.2 2.7-5 5.5-5s4.9 1.8 5.5 5" />
      <path d="M15.5 5.8a3 3 0 0 1 0 5.4M17.5 14.4c1.6.7 2.6 2.2 3 4.6" />
    </Icon>
  );
}

/** The leader: a person with a small flag. */
export function LeaderIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="9" cy="8" r="3" />
      <path d="M3.5 19.5c.6-3.3 2.7-5.2 5.5-5.2 1.4 0 2.6.4 3.5 1.2" />
      <path d="M16 21V9.5M16 9.5h4.5l-1.4 2 1.4 2H16" />
    </Icon>
  );
}

export function DownloadIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />
    </Icon>
  );
}

export function PersonAddIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="10" cy="8" r="3.4" />
      <path d="M3.5 20c.7-3.7 3.1-5.8 6.5-5.8 1.5 0 2.8.4 3.8 1.1M18 13v6M15 16h6" />
    </Icon>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M7 7l10 10M17 7 7 17" />
    </Icon>
  );
}
