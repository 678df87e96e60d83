// Pictures of the tabs that no icon set has: the brand's ring, the ring with an "i"
// for the manager area, and a hash sign.
const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

export const orvaneMark = svg(
  '<circle cx="256" cy="256" r="168" fill="none" stroke="currentColor" stroke-width="64"/>',
);

export const orvaneAbout = svg(
  '<circle cx="256" cy="256" r="192" fill="none" stroke="currentColor" stroke-width="48"/>' +
    '<circle cx="256" cy="168" r="28" fill="currentColor"/>' +
    '<rect x="232" y="224" width="48" height="152" rx="20" fill="currentColor"/>',
);

export const orvaneHash = svg(
  '<g stroke="currentColor" stroke-width="44" stroke-linecap="round" fill="none">' +
    '<line x1="208" y1="80" x2="168" y2="432"/><line x1="344" y1="80" x2="304" y2="432"/>' +
    '<line x1="96" y1="184" x2="432" y2="184"/><line x1="80" y1="328" x2="416" y2="328"/></g>',
);
