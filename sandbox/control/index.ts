import * as agent from './agent'
import * as connection from './connection'
import * as core from './core'
import type { ControlRouter } from './router'
import * as session from './session'
import * as visitors from './visitors'

/** Every area of "/__sandbox" endpoints; a new area adds its module here. */
const controlAreas: { register(router: ControlRouter): void }[] = [core, session, agent, visitors, connection]

export function registerControls(router: ControlRouter): void {
  for (const area of controlAreas) area.register(router)
}
