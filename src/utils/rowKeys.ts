/**
 * The list key of each row: its id, or, for a row that came without one (from a live event), a key of
 * its own for as long as the row object lives.
 */
export function keyRowsById<T extends { _id?: string }>(): (row: T) => string {
  const keys = new WeakMap<T, string>()
  let unnamed = 0
  return (row) => {
    if (row._id) return row._id
    let known = keys.get(row)
    if (!known) keys.set(row, (known = `unnamed-${++unnamed}`))
    return known
  }
}
