import { useEffect, useRef } from 'react';
import type { MutableRefObject } from 'react';

/**
 * True while the component that asks is on screen: what comes back after it has gone (an answer,
 * a timer) looks here before it touches state or navigates.
 */
export function useIsShown(): MutableRefObject<boolean> {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
