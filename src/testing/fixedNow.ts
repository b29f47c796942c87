// The instant the page and box tests stop the clock at, and the times their fixtures carry before it.
export const NOW = Date.parse('2027-01-05T08:00:00.000Z')

/** The ISO time `minutes` before NOW. */
export const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString()
