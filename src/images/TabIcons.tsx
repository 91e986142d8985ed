import { useId } from 'react';

type TabIconProps = { size?: number; color?: string };

/** Activities: a ticket with a star, notched sides and a perforation. */
export function TabActivityIcon({ size = 26, color = 'currentColor' }: TabIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        fillRule="evenodd"
        d="M4.5 5H19.5A2.5 2.5 0 0 1 22 7.5V9.8A2.2 2.2 0 0 0 22 14.2V16.5A2.5 2.5 0 0 1 19.5 19H4.5A2.5 2.5 0 0 1 2 16.5V14.2A2.2 2.2 0 0 0 2 9.8V7.5A2.5 2.5 0 0 1 4.5 5ZM14.6 7.8a.9.9 0 1 0 1.8 0a.9.9 0 1 0-1.8 0ZM14.6 10.6a.9.9 0 1 0 1.8 0a.9.9 0 1 0-1.8 0ZM14.6 13.4a.9.9 0 1 0 1.8 0a.9.9 0 1 0-1.8 0ZM14.6 16.2a.9.9 0 1 0 1.8 0a.9.9 0 1 0-1.8 0ZM8.6 8.6L9.6 10.8L12 11.1L10.2 12.7L10.7 15.1L8.6 13.9L6.5 15.1L7 12.7L5.2 11.1L7.6 10.8Z"
      />
    </svg>
  );
}

/** Dating: a big heart with a small one tucked at its shoulder. */
export function TabMatchIcon({ size = 26, color = 'currentColor' }: TabIconProps) {
  const gap = useId();
  const small =
    'M18.5 10.2C16.3 8.7 14.8 7.2 14.8 5.4C14.8 4.2 15.7 3.3 16.8 3.3C17.5 3.3 18.1 3.7 18.5 4.3C18.9 3.7 19.5 3.3 20.2 3.3C21.3 3.3 22.2 4.2 22.2 5.4C22.2 7.2 20.7 8.7 18.5 10.2Z';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {/* the small heart is cut out of the big one with a margin, so they read as two */}
      <mask id={gap}>
        <rect width="24" height="24" fill="#fff" />
        <path d={small} fill="#000" stroke="#000" strokeWidth="3" strokeLinejoin="round" />
      </mask>
      <path
        fill={color}
        mask={`url(#${gap})`}
        d="M9.5 21.2C4.6 17.8 1.5 14.6 1.5 10.8C1.5 8.1 3.5 6.2 5.9 6.2C7.4 6.2 8.7 7 9.5 8.2C10.3 7 11.6 6.2 13.1 6.2C15.5 6.2 17.5 8.1 17.5 10.8C17.5 14.6 14.4 17.8 9.5 21.2Z"
      />
      <path fill={color} d={small} />
    </svg>
  );
}

/** Success stories ("发糖"): a wrapped candy, tilted. */
export function TabSugarIcon({ size = 26, color = 'currentColor' }: TabIconProps) {
  const wrapGap = useId();
  const stripes = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {/* the twisted ends stand clear of the sweet; the sweet has two stripes */}
      <mask id={wrapGap}>
        <rect width="24" height="24" fill="#fff" />
        <ellipse cx="12" cy="12" rx="6" ry="5" fill="#000" stroke="#000" strokeWidth="2.4" />
      </mask>
      <mask id={stripes}>
        <rect width="24" height="24" fill="#fff" />
        <path d="M11.2 6L8.6 18M15.8 6L13.2 18" stroke="#000" strokeWidth="1.4" />
      </mask>
      <g transform="rotate(-20 12 12) translate(12 12) scale(1.1) translate(-12 -12)">
        <path
          fill={color}
          mask={`url(#${wrapGap})`}
          d="M7.5 12L3 7.4Q1.6 8.8 2.2 10.2Q1.4 12 2.2 13.8Q1.6 15.2 3 16.6ZM16.5 12L21 7.4Q22.4 8.8 21.8 10.2Q22.6 12 21.8 13.8Q22.4 15.2 21 16.6Z"
        />
        <ellipse cx="12" cy="12" rx="6" ry="5" fill={color} mask={`url(#${stripes})`} />
      </g>
    </svg>
  );
}

/** Me: a person in a circle. */
export function TabMeIcon({ size = 26, color = 'currentColor' }: TabIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        fillRule="evenodd"
        d="M12 1.5A10.5 10.5 0 1 1 12 22.5A10.5 10.5 0 1 1 12 1.5ZM12 3.3A8.7 8.7 0 1 0 12 20.7A8.7 8.7 0 1 0 12 3.3Z"
      />
      <circle cx="12" cy="9.6" r="3.3" fill={color} />
      <path fill={color} d="M6.78 17.1C7.8 15 9.7 13.9 12 13.9S16.2 15 17.22 17.1A7.3 7.3 0 0 1 6.78 17.1Z" />
    </svg>
  );
}
