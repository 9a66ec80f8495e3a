/** An element's box relative to the app frame it is drawn in (the page when there is none). */
export function frameRect(element: Element): { left: number; top: number; width: number; height: number } {
  const rect = element.getBoundingClientRect();
  const frame = element.closest('.pemtaro-frame')?.getBoundingClientRect();
  return { left: rect.left - (frame?.left ?? 0), top: rect.top - (frame?.top ?? 0), width: rect.width, height: rect.height };
}
