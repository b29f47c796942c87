import { fileURLToPath } from 'node:url'

/** The built app the bench serves: dist/, or another build named by BENCH_DIST (to compare two builds). */
export const DIST_DIR = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
