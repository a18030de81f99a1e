interface LinkInfo {
  saveData?: boolean;
  effectiveType?: string;
}

export interface SpareTimeHost {
  connection?: LinkInfo;
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** Data is costly: a person who asked to save it, or on a 2G link, gets nothing ahead of need. */
export function linkAllowsExtra(connection: LinkInfo | undefined): boolean {
  if (!connection) return true;
  return connection.saveData !== true && !/(^|-)2g$/.test(connection.effectiveType ?? '');
}

/** Runs `job` once the phone has nothing else to do, unless the link should be spared. */
export function inSpareTime(job: () => void, host: SpareTimeHost): void {
  if (!linkAllowsExtra(host.connection)) return;
  if (host.requestIdleCallback) host.requestIdleCallback(job, { timeout: 10_000 });
  else host.setTimeout(job, 3000);
}

/** The browser's own: the link the phone reports and its idle callback. */
export function browserSpareTimeHost(): SpareTimeHost {
  const nav = navigator as Navigator & { connection?: LinkInfo };
  return {
    connection: nav.connection,
    requestIdleCallback: window.requestIdleCallback?.bind(window),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
  };
}
