/** A pick that ended without files: `cancelled` when the agent closed the picker, else it failed. */
export class PickerError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message)
    this.name = 'PickerError'
  }
}

export function pickCancelled(api: string): PickerError {
  return new PickerError(true, `${api}:fail cancel`)
}

export function pickFailed(api: string, reason: string): PickerError {
  return new PickerError(false, `${api}:fail ${reason}`)
}

/** Where a picker takes its files from. */
export type MediaSource = 'album' | 'camera'
