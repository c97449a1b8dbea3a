/** Whether the reader asked for less motion: transitions and animations then end as they start. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
