import type { Plugin } from 'vite';

/**
 * React Router's build names its components and contexts with top-level `X.displayName = …`
 * statements and creates them with unannotated calls: either keeps every unused one (links,
 * forms, their prefetching) in the bundle. Dropping the names and marking the calls pure lets
 * tree-shaking remove what the app never draws. Lines are kept, so source maps stay true.
 */
export function leanRouter(): Plugin {
  return {
    name: 'zelmora-lean-router',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/react-router/dist/')) return null;
      const lean = code
        .replace(/^[\w$]+\.displayName = "[^"\n]*";$/gm, '')
        .replace(/^(var [\w$]+ = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm, '$1/* @__PURE__ */ $2');
      return { code: lean, map: null };
    },
  };
}
