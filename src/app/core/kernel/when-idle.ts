/**
 * Runs `task` once the page is idle; where the browser has no idle callback,
 * after `fallbackMs`.
 */
export function whenIdle(task: () => void, fallbackMs = 200): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => task());
  else setTimeout(task, fallbackMs);
}
