// The built app never runs the store's devtools plugin (production builds turn devtools off), yet the store
// imports the devtools client for it: in a build the import points here instead of at 9 KB of dead code.
export function setupDevtoolsPlugin(): void {}
