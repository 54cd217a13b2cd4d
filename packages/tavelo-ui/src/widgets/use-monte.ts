import { useLayoutEffect, useState, type RefObject } from "react";

/**
 * False on the first render, true right after it: a style that depends on it transitions
 * from its first value, which the forced layout fixes before the change.
 */
export function useMonte(ref: RefObject<HTMLElement | null>): boolean {
  const [monte, setMonte] = useState(false);
  useLayoutEffect(() => {
    ref.current?.getBoundingClientRect();
    setMonte(true);
  }, [ref]);
  return monte;
}
