/** Keeps only ASCII letters and digits: account names hold nothing else, so the rest is dropped as typed. */
export function keepAccountCharacters(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '')
}

/** Saved names that contain the typed text (trimmed, any letter case); all of them when nothing is typed. */
export function filterAccountNames(names: readonly string[], typed: string): string[] {
  const needle = typed.trim().toLowerCase()
  if (!needle) return [...names]
  return names.filter((name) => name.toLowerCase().includes(needle))
}
