import { Routes } from '../router/Navigator';

/** The back arrow of title bars; by default it closes the top page. */
export function BackButton({ className, onClick }: { className: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="返回"
      onClick={onClick ?? (() => Routes.navigator.back())}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
