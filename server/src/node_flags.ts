/**
 * V8 settings the server runs with; its start commands (npm start, the package scripts, the
 * README's) pass the same. A larger young generation: each socket message leaves short-lived
 * objects, and collecting them twice as often cost more loop time than the memory it saves.
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=32'];

export const hasServerNodeFlags = (execArgv: readonly string[]) =>
  SERVER_NODE_FLAGS.every((flag) => execArgv.includes(flag));
