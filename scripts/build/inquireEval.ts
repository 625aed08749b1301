import type { Plugin } from 'vite';

// svgaplayerweb bundles protobufjs's `inquire`, which reaches Node's `require` through a direct
// eval to load optional modules. In a browser there is no `require`: the call throws, is
// caught, and answers null. Calling `undefined` instead does the same without the eval, which
// would otherwise keep every name of its chunk from being minified (and warns at each build).
const INQUIRE_EVAL = 'eval("quire".replace(/^/,"re"))';
export function withoutInquireEval(code: string): string {
  return code.split(INQUIRE_EVAL).join('(void 0)');
}
export function noInquireEval(): Plugin {
  return {
    name: 'no-inquire-eval',
    transform(code, id) {
      if (!id.includes('/svgaplayerweb/') || !code.includes(INQUIRE_EVAL)) return null;
      return { code: withoutInquireEval(code), map: null };
    },
  };
}
