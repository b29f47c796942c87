import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { type Goal, goalText, meets } from './goals'
import { middle } from './stats'

const RESULTS_DIR = fileURLToPath(new URL('./results/', import.meta.url))

/** The same latency on the same page with the app's work taken out, and the goal of app ÷ floor. */
export interface Floor {
  value: number
  ratioGoal?: Goal
}

/** One figure as each run measured it. */
interface Figure {
  label: string
  unit: string
  goal?: Goal
  digits: number
  runs: number[]
  /** The floor of each run, when the figure has one. */
  floors: number[]
  ratioGoal?: Goal
  /** Why a run measured nothing: its gesture did not move, its element was off screen. */
  failures: string[]
}

const fixed = (values: readonly number[], digits: number) => values.map((v) => v.toFixed(digits)).join(', ')

/** Figures by label, in the order they were first recorded, with one value per run. */
export class Report {
  private figures = new Map<string, Figure>()
  readonly details: Record<string, unknown>[] = []

  private figure(label: string, unit: string, goal: Goal | undefined, digits: number): Figure {
    const figure = this.figures.get(label) ?? {
      label,
      unit,
      goal,
      digits,
      runs: [],
      floors: [],
      failures: [],
    }
    this.figures.set(label, figure)
    return figure
  }

  add(label: string, value: number, unit: string, goal?: Goal, digits = 1, floor?: Floor): void {
    const figure = this.figure(label, unit, goal, digits)
    figure.runs.push(value)
    if (floor) {
      figure.floors.push(floor.value)
      figure.ratioGoal = floor.ratioGoal
    }
  }

  /** A run whose figure measured something else: the figure fails with `reason` instead of a value. */
  fail(label: string, reason: string, unit: string, goal?: Goal, digits = 1): void {
    this.figure(label, unit, goal, digits).failures.push(reason)
  }

  get failed(): boolean {
    return [...this.figures.values()].some((figure) => figure.failures.length > 0)
  }

  /** Raw samples of a run, kept in the results file only. */
  keep(detail: Record<string, unknown>): void {
    this.details.push(detail)
  }

  /**
   * Each figure: median over the runs, their spread, and its goal with "met" or "missed"; beside it the
   * floor and the ratio of the two, when it has a floor; "FAILED" with the reasons when a run failed.
   */
  lines(): string[] {
    return [...this.figures.values()].map((figure) => {
      const { label, unit, goal, digits, runs, floors, ratioGoal, failures } = figure
      if (failures.length > 0) return `${label}: FAILED (${[...new Set(failures)].join('; ')})`
      const mid = middle(runs)
      const spread = runs.length > 1 ? ` [${fixed(runs, digits)}]` : ''
      const verdict = goal ? `  goal ${goalText(goal, unit)}: ${meets(goal, mid) ? 'met' : 'missed'}` : ''
      if (floors.length === 0) return `${label}: ${mid.toFixed(digits)}${unit}${spread}${verdict}`
      const ratios = runs.map((value, i) => value / floors[i])
      const ratio = middle(ratios)
      const floorSpread = floors.length > 1 ? ` [${fixed(floors, digits)}]` : ''
      const ratioSpread = ratios.length > 1 ? ` [${fixed(ratios, 2)}]` : ''
      const ratioVerdict = ratioGoal
        ? ` goal ${goalText(ratioGoal, '')}: ${meets(ratioGoal, ratio) ? 'met' : 'missed'}`
        : ''
      return (
        `${label}: ${mid.toFixed(digits)}${unit}${spread}${verdict}` +
        `  | floor ${middle(floors).toFixed(digits)}${unit}${floorSpread}` +
        `  ratio ${ratio.toFixed(2)}${ratioSpread}${ratioVerdict}`
      )
    })
  }

  /** Prints the lines and writes them with the raw samples to bench/results/; answers the file. */
  save(name: string, header: string[]): string {
    const lines = [...header, ...this.lines()]
    for (const line of lines) console.log(line)
    mkdirSync(RESULTS_DIR, { recursive: true })
    const file = `${RESULTS_DIR}${name}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
    const figures = [...this.figures.values()].map((figure) => ({
      ...figure,
      median: middle(figure.runs),
      floor: figure.floors.length > 0 ? middle(figure.floors) : undefined,
      met: figure.goal && figure.failures.length === 0 ? meets(figure.goal, middle(figure.runs)) : undefined,
    }))
    writeFileSync(file, JSON.stringify({ lines, figures, details: this.details }, null, 2))
    console.log(`\nresults: ${file}`)
    return file
  }
}
