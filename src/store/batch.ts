import { onNextFrame } from '@/platform'

// Changes made together (the socket events of one frame, the records of one page) copy each changed map or
// list once: the first change of a batch replaces the field with a fresh copy, which tells the observers,
// and the later changes of the batch write into that copy. With a thousand rooms a copy costs a good part of
// a millisecond, so copying it for every message of a burst would cost more than the frame.
//
// Observers run after the batch, as after any synchronous run of changes. Code inside a batch may read the
// store's state, but no value derived from it and cached (a computed): that would miss the later changes.

let depth = 0
let owned = new WeakSet<object>()

/** Runs `run` as one batch of store changes; batches inside it join it. */
export function batchStoreChanges<T>(run: () => T): T {
  depth++
  try {
    return run()
  } finally {
    depth--
    if (depth === 0) owned = new WeakSet()
  }
}

/**
 * The object a change writes into: `current` itself when the running batch made it, otherwise the copy that
 * `copy` makes (owned by the running batch, if any). A change outside a batch always gets a fresh copy.
 */
export function writable<T extends object>(current: T, copy: (plain: T) => T): T {
  if (depth > 0 && owned.has(current)) return current
  return ownedByBatch(copy(current))
}

/**
 * A copy of a map's own keys, as a spread makes it: a loop over the keys takes a third of the time of a
 * spread once a map holds a thousand rooms.
 */
export function copyOfMap<V>(map: Readonly<Record<string, V>>): Record<string, V> {
  const copy: Record<string, V> = {}
  for (const key of Object.keys(map)) {
    // A key of that name set by assignment would replace the copy's prototype.
    if (key === '__proto__')
      Object.defineProperty(copy, key, {
        value: map[key],
        writable: true,
        enumerable: true,
        configurable: true,
      })
    else copy[key] = map[key]
  }
  return copy
}

/** Marks a fresh object as made by the running batch, so its later changes write into it. */
export function ownedByBatch<T extends object>(fresh: T): T {
  if (depth > 0) owned.add(fresh)
  return fresh
}

// Work queued for the next frame: the handling of socket events that arrived since the last frame.
let queued: (() => void)[] = []
let draining = false

function drain(): void {
  if (draining) return
  draining = true
  try {
    batchStoreChanges(() => {
      // Work that queues more work gets it done in the same batch.
      while (queued.length > 0) {
        for (const work of queued.splice(0)) work()
      }
    })
  } finally {
    draining = false
  }
}

/**
 * Queues work that changes the store for the next animation frame, where all work queued by then runs in
 * the order queued, as one batch. The work must catch its own errors.
 */
export function queueForFrame(work: () => void): void {
  queued.push(work)
  if (queued.length === 1 && !draining) onNextFrame(drain)
}

/**
 * Runs the queued work now. Called before any store change from outside it and before an event handled at
 * once, so that every change still happens in the order its cause arrived.
 */
export function flushQueued(): void {
  if (queued.length > 0) drain()
}

/** Drops the queued work (tests start from a quiet queue). */
export function resetQueued(): void {
  queued = []
}
