/** Runs `then` once the next frame is drawn: work that should not hold up what the frame shows. */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
