// Ionicons has no truck; this one is drawn in the same outline style.
export const truckOutline =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<g fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32">' +
  '<path d="M104 336H64a16 16 0 0 1-16-16V128a16 16 0 0 1 16-16h224a16 16 0 0 1 16 16v208"/>' +
  '<path d="M184 336h160"/>' +
  '<path d="M304 176h82.7a16 16 0 0 1 12.5 6l44.8 56a16 16 0 0 1 3.5 10V320a16 16 0 0 1-16 16h-8"/>' +
  '<circle cx="144" cy="352" r="40"/><circle cx="384" cy="352" r="40"/>' +
  '</g></svg>';
