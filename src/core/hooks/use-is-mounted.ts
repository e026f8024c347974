import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, asked after an await or a delay: work that outlives its screen must not
 * navigate or update it. The answer is false until the first commit and after removal.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
