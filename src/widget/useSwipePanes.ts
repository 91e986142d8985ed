import { useRef, useState } from 'react';

/**
 * Side-by-side panes (`SwipePanes.css`) and the tab strip that follows them: `shown` is the pane
 * nearest the view while a finger swipes, `slideTo` moves there from a tab tap.
 * `onMoved` hears every scroll once `shown` is set, for pages that act when the panes come to rest.
 */
export function useSwipePanes(start: number, onMoved?: (panes: HTMLDivElement) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(start);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    setShown(Math.round(el.scrollLeft / el.clientWidth));
    onMoved?.(el);
  };

  const slideTo = (index: number) => {
    setShown(index);
    const el = ref.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return { ref, shown, setShown, onScroll, slideTo };
}
