/** A length in design units: 1/430 of the app's width. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}
