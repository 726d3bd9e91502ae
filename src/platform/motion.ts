const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the user asks for reduced motion: what would slide or glide appears in place. */
export const reducedMotion = (): boolean => window.matchMedia?.(REDUCED_MOTION).matches ?? false;

/**
 * Calls `listener` with the reduced-motion setting whenever the user changes it; returns the
 * function that stops listening.
 */
export function onReducedMotionChange(listener: (reduced: boolean) => void): () => void {
  const query = window.matchMedia?.(REDUCED_MOTION);
  if (!query) return () => undefined;
  const changed = () => listener(query.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}
