/**
 * A carrier's round logo as a data: address (the app shows it as it comes): its first
 * character on its colour. Carriers' own pictures replace it once a real carrier is wired.
 */
export function carrierLogo(name: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
    `<text x="48" y="62" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${name.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
