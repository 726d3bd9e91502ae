/** Whether the user asks for reduced motion: what would slide appears in place. */
export const reducedMotion = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
