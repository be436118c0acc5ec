/**
 * Runs `work` once the browser has drawn the next frame: from a frame callback, a task queued there
 * runs after that frame's paint. Used to draw what is not needed for the first look of a screen
 * without holding that look up.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(work, 0));
  } else {
    setTimeout(work, 0);
  }
}
