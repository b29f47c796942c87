import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { type Goal, goalText, meets } from './goals'
import { middle } from './stats'

const RESULTS_DIR = fileURLToPath(new URL('./results/', import.meta.url))

/** One figure as each run measured it. */
interface Figure {
  label: string
  unit: string
  goal?: Goal
  digits: number
  runs: number[]
}

/** Figures by label, in the order they were first recorded, with one value per run. */
export class Report {
  private figures = new Map<string, Figure>()
  readonly details: Record<string, unknown>[] = []

  add(label: string, value: number, unit: string, goal?: Goal, digits = 1): void {
    const figure = this.figures.get(label) ?? { label, unit, goal, digits, runs: [] }
    figure.runs.push(value)
    this.figures.set(label, figure)
  }

  /** Raw samples of a run, kept in the results file only. */
  keep(detail: Record<string, unknown>): void {
    this.details.push(detail)
  }

  /** Each figure: median over the runs, their spread, and its goal with "met" or "missed". */
  lines(): string[] {
    return [...this.figures.values()].map(({ label, unit, goal, digits, runs }) => {
      const mid = middle(runs)
      const spread = runs.length > 1 ? ` [${runs.map((v) => v.toFixed(digits)).join(', ')}]` : ''
      const verdict = goal ? `  goal ${goalText(goal, unit)}: ${meets(goal, mid) ? 'met' : 'missed'}` : ''
      return `${label}: ${mid.toFixed(digits)}${unit}${spread}${verdict}`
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
      met: figure.goal ? meets(figure.goal, middle(figure.runs)) : undefined,
    }))
    writeFileSync(file, JSON.stringify({ lines, figures, details: this.details }, null, 2))
    console.log(`\nresults: ${file}`)
    return file
  }
}
