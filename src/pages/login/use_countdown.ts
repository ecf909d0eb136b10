// The 60-second resend countdown of the SMS-code screens.
import { useEffect, useRef, useState } from 'react';

const COUNTDOWN_SECONDS = 60;

/**
 * A one-second countdown from 60 that the page owns: never two timers at
 * once, stopped at 0 and when the page goes.
 */
export function useCountdown(): [number, () => void] {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const start = () => {
    stop();
    let n = COUNTDOWN_SECONDS;
    setLeft(n);
    timer.current = setInterval(() => {
      if (n >= 1) {
        n -= 1;
        setLeft(n);
      } else {
        stop();
      }
    }, 1000);
  };
  useEffect(() => stop, []);
  return [left, start];
}
