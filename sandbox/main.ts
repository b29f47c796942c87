/*
 * Command-line entry that turns the port, host and demo options into one running sandbox, prints
 * the login answer to expect from each seeded account, and closes the sandbox on SIGINT or
 * SIGTERM.
 */
import { parseArgs } from 'node:util'
import { startSandbox } from './server'
import { DEFAULT_HOST, DEFAULT_PORT, SEED_PASSWORD } from './settings'

// tsx sandbox/main.ts [--port 8787] [--host 127.0.0.1] [--no-demo]

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    host: { type: 'string', default: DEFAULT_HOST },
    'no-demo': { type: 'boolean', default: false },
  },
})

const port = Number(values.port)
// Number('abc') is NaN and 80.5 is no integer, so both exit with code 2. Port 0 passes and lets
// the system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port: ${values.port}`)
  process.exit(2)
}

const sandbox = await startSandbox({ port, host: values.host, demo: !values['no-demo'] })

console.log(`Lumaro sandbox at ${sandbox.url}`)
console.log(`Demo accounts (password ${SEED_PASSWORD}, a sandbox-only test password):`)
for (const account of sandbox.state.accounts) {
  const agent = sandbox.state.agents.find((a) => a._id === account.customerId)
  // The first flag that is set decides, so an account both frozen and restricted is listed as
  // 1006.
  const answers = account.frozen
    ? '1006 frozen'
    : account.locationRestricted
      ? '1002 location restricted'
      : account.onlineElsewhere
        ? '1001 online elsewhere'
        : 'logs in'
  console.log(`  ${account.account}  ${agent?.customerName ?? ''}  ${answers}`)
}

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
