// On a module of their own: the scoreboard needs them from its start, and nothing else of the display's.

/** The names under which each window is present, for the other side to watch. */
export const scorerPresence = (id: string): string => `kelvara-scorer-${id}`;
export const displayPresence = (id: string): string => `kelvara-display-${id}`;

/** A name for this window that no other open window has; it lasts one page load. */
export const newWindowId = (): string => Math.random().toString(36).slice(2);
