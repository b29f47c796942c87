/*
 * Puts the endpoints of all areas on one router.
 */
import * as account from './account'
import * as agent from './agent'
import * as answers from './answers'
import * as chatRooms from './chatRooms'
import * as connection from './connection'
import * as core from './core'
import * as directory from './directory'
import type { ControlRouter } from './router'
import * as session from './session'
import * as visitors from './visitors'
import * as workOrders from './workOrders'

/** Every area of "/__sandbox" endpoints; a new area adds its module here. */
const controlAreas: { register(router: ControlRouter): void }[] = [
  core,
  session,
  agent,
  visitors,
  chatRooms,
  answers,
  account,
  directory,
  workOrders,
  connection,
]

/**
 * Needs a router without these paths: the router throws on a repeated method and path, so two
 * areas claiming the same endpoint stop here, and so does a second call with the same router.
 */
export function registerControls(router: ControlRouter): void {
  for (const area of controlAreas) area.register(router)
}
