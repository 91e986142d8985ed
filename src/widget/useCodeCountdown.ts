import { useEffect, useRef, useState } from 'react';

/** The count that stands for "no countdown runs": the code button is live. */
export const COUNTDOWN_IDLE = 60;

/**
 * The one-second countdown of a texted-code button. `start` begins it after a code went out; it reads
 * 60 (idle) until the first tick, then 59 … 0, then 60 again. One timer at most: a second start
 * restarts it, and none outlives the screen.
 */
export function useCodeCountdown(): { countdown: number; idle: boolean; start: () => void } {
  const [countdown, setCountdown] = useState(COUNTDOWN_IDLE);
  const count = useRef(COUNTDOWN_IDLE);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const start = () => {
    stop();
    count.current = COUNTDOWN_IDLE;
    setCountdown(COUNTDOWN_IDLE);
    timer.current = setInterval(() => {
      if (count.current >= 1) {
        count.current -= 1;
      } else {
        stop();
        count.current = COUNTDOWN_IDLE;
      }
      setCountdown(count.current);
    }, 1000);
  };

  return { countdown, idle: countdown === COUNTDOWN_IDLE, start };
}
