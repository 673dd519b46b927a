import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface DurationBuilderProps {
  /** The time to count down, in milliseconds; read once. */
  readonly duration: number;
  /** Makes the view of the time left, in milliseconds. */
  readonly builder: (timeLeft: number) => ReactNode;
}

const SECOND = 1000;

/**
 * A countdown: the time left, one second less each second. It never goes below zero: the tick that would
 * pass zero shows zero and stops, and a tick at zero stops.
 */
export function DurationBuilder({ duration, builder }: DurationBuilderProps) {
  const [timeLeft, setTimeLeft] = useState(() => (Number.isFinite(duration) ? Math.max(0, duration) : 0));
  const left = useRef(timeLeft);
  useEffect(() => {
    const timer = setInterval(() => {
      const now = left.current;
      if (now < 1) {
        clearInterval(timer);
        return;
      }
      left.current = Math.max(0, now - SECOND);
      setTimeLeft(left.current);
      if (now < SECOND) clearInterval(timer);
    }, SECOND);
    return () => clearInterval(timer);
  }, []);
  return <>{builder(timeLeft)}</>;
}
