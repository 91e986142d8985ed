import { useCanPop } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';

/** The registration pages' bar: 60 high, no title; step one keeps the back arrow. */
export function RegisterBar({ back = false }: { back?: boolean }) {
  const canPop = useCanPop();
  return (
    <div className="reg-bar">
      {back && canPop && (
        <button type="button" className="reg-back" aria-label="返回" onClick={() => Routes.navigator.back()}>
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
      )}
    </div>
  );
}
