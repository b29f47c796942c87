/** A figure's goal: at most or at least a value. */
export interface Goal {
  at: 'most' | 'least'
  value: number
}

export const atMost = (value: number): Goal => ({ at: 'most', value })
export const atLeast = (value: number): Goal => ({ at: 'least', value })

export function meets(goal: Goal, figure: number): boolean {
  if (!Number.isFinite(figure)) return false
  return goal.at === 'most' ? figure <= goal.value : figure >= goal.value
}

export const goalText = (goal: Goal, unit: string) => `${goal.at === 'most' ? '≤' : '≥'} ${goal.value}${unit}`

/** One frame at 60 Hz. */
export const FRAME_MS = 16.7
export const LONG_TASK_MS = 50
