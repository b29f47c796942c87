// No fixed waits in the e2e tests: a test waits for the event or the state it needs, never for time. A
// pause that is long enough here is too short on a loaded machine, and a waste on a fast one.

const TIMERS = new Set(['setTimeout', 'setInterval'])
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self', 'global'])
const TIMER_MODULES = new Set(['timers', 'node:timers', 'timers/promises', 'node:timers/promises'])

const MESSAGES = {
  waitForTimeout:
    'No fixed waits: wait for the event or the state the test needs (a locator, a request, an animation that ends), not waitForTimeout.',
  timer:
    'No timers in e2e tests, in Node or in the page: wait for the event or the state the test needs; time that the app counts is moved with page.clock.',
  timerModule: 'No timers in e2e tests: wait for the event or the state the test needs.',
}

/** The name a member expression reads: `a.name` or `a['name']`. */
function propertyName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name
  if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string')
    return node.property.value
  return null
}

const noFixedWaits = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids fixed waits (waitForTimeout, timers) in the e2e tests' },
    schema: [],
    messages: MESSAGES,
  },
  create(context) {
    const checkModule = (source) => {
      if (source && source.type === 'Literal' && TIMER_MODULES.has(source.value))
        context.report({ node: source, messageId: 'timerModule' })
    }
    return {
      MemberExpression(node) {
        const name = propertyName(node)
        if (name === 'waitForTimeout') context.report({ node: node.property, messageId: 'waitForTimeout' })
        else if (
          TIMERS.has(name) &&
          node.object.type === 'Identifier' &&
          GLOBAL_OBJECTS.has(node.object.name)
        )
          context.report({ node: node.property, messageId: 'timer' })
      },
      ImportDeclaration: (node) => checkModule(node.source),
      ImportExpression: (node) => checkModule(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          checkModule(node.arguments[0])
      },
      // The timers the file reaches as globals (declared in the config or not), not names of its own.
      'Program:exit'(node) {
        const global = context.sourceCode.getScope(node)
        const references = [
          ...global.through,
          ...global.variables.filter((variable) => variable.defs.length === 0).flatMap((v) => v.references),
        ]
        for (const reference of references) {
          if (TIMERS.has(reference.identifier.name))
            context.report({ node: reference.identifier, messageId: 'timer' })
        }
      },
    }
  },
}

export default noFixedWaits
