// The frame scheduler. Work that outside events cause (socket messages, answers) is applied once per
// animation frame, so that many events within one frame cost one change and one drawing; work that the
// frame must not wait for runs once the frame is drawn.
//
//   onNextFrame(task)     Runs `task` at the start of the next animation frame, before the frame is drawn.
//                         Tasks run in the order they were queued, one after another in one go, so what
//                         they change is drawn together; a task queued while they run joins them. A task
//                         that throws is logged and the others still run.
//   afterNextFrame(task)  Runs `task` once the next frame has been drawn, in the order queued: for work nobody
//                         waits for, such as requests whose answers are not read. They run in tasks of at
//                         most AFTER_SLICE_MS each: a burst of messages queues a request for each, and hundreds
//                         sent in one task would hold the frames after it.
//   flushFrame()          Runs the tasks queued for the next frame now (nothing while they are running).
//                         Code that must see their effects first calls it: an event handled at once that
//                         arrived after events queued for the frame, a store change from outside them.
//
// A hidden page draws no frames: its queued tasks run after FRAME_FALLBACK_MS all the same.

export type FrameTask = () => void

/** The longest a queued task waits when no frame comes. */
export const FRAME_FALLBACK_MS = 100
/** After-frame tasks run on in one task until this long has passed, then the page gets a turn. */
export const AFTER_SLICE_MS = 8

let frameTasks: FrameTask[] = []
let afterTasks: FrameTask[] = []
// After-frame tasks whose frame has been drawn, and whether a task to run them is set.
let dueTasks: FrameTask[] = []
let dueSet = false
let frameRequest: number | undefined
let fallbackTimer: ReturnType<typeof setTimeout> | undefined
let running = false

function runEach(tasks: FrameTask[]): void {
  for (const task of tasks) {
    try {
      task()
    } catch (error) {
      console.error('[frame] a frame task failed', error)
    }
  }
}

function runFrameTasks(): void {
  if (running) return
  running = true
  try {
    // Tasks queued by the running ones join this frame.
    while (frameTasks.length > 0) runEach(frameTasks.splice(0))
  } finally {
    running = false
  }
}

function runDueTasks(): void {
  dueSet = false
  const until = performance.now() + AFTER_SLICE_MS
  let ran = 0
  while (ran < dueTasks.length) {
    runEach([dueTasks[ran++]])
    if (performance.now() >= until) break
  }
  dueTasks.splice(0, ran)
  setDueTasks()
}

function setDueTasks(): void {
  if (dueSet || dueTasks.length === 0) return
  dueSet = true
  setTimeout(runDueTasks, 0)
}

function cancelRequest(): void {
  if (frameRequest !== undefined) cancelAnimationFrame(frameRequest)
  clearTimeout(fallbackTimer)
  frameRequest = undefined
  fallbackTimer = undefined
}

function onFrame(): void {
  cancelRequest()
  runFrameTasks()
  // A timer set now fires after this frame's drawing.
  dueTasks.push(...afterTasks.splice(0))
  setDueTasks()
}

function requestFrame(): void {
  if (frameRequest !== undefined) return
  frameRequest = requestAnimationFrame(onFrame)
  fallbackTimer = setTimeout(onFrame, FRAME_FALLBACK_MS)
}

export function onNextFrame(task: FrameTask): void {
  frameTasks.push(task)
  requestFrame()
}

export function afterNextFrame(task: FrameTask): void {
  afterTasks.push(task)
  requestFrame()
}

export function flushFrame(): void {
  if (frameTasks.length > 0) runFrameTasks()
}

/** Drops every queued task (tests start from a quiet scheduler). */
export function resetFrameScheduler(): void {
  cancelRequest()
  frameTasks = []
  afterTasks = []
  dueTasks = []
  dueSet = false
}
