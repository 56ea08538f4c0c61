/**
 * DOMPurify calls the built-ins it captured (`regExpTest`, `stringToLowerCase`, `arrayPush`, ...) through
 * one small wrapper that copies its arguments with a loop over `arguments`. The minifier rewrites that loop
 * as `[...arguments].slice(1)`, two arrays per call on the purifier's hottest path, and sanitising then
 * takes about three times as long. This gives the wrapper a rest parameter instead, the same arguments
 * without the copies; nothing else in the library changes. A library update that no longer has the loop
 * is reported in the build's output.
 */
export const UNAPPLY_LOOP =
  '\treturn function(thisArg) {\n' +
  '\t\tfor (var _len = arguments.length, args = new Array(_len > 1 ? _len - 1 : 0), _key = 1; _key < _len; _key++) args[_key - 1] = arguments[_key];\n' +
  '\t\treturn apply(func, thisArg, args);\n' +
  '\t};';
export const UNAPPLY_REST =
  '\treturn function(thisArg, ...args) {\n\t\treturn apply(func, thisArg, args);\n\t};';

/** The library's module text with its wrapper rewritten, or null where it holds no such wrapper. */
export function restArguments(code) {
  return code.includes(UNAPPLY_LOOP) ? code.replace(UNAPPLY_LOOP, UNAPPLY_REST) : null;
}

/** The Vite plugin: the rewrite, on DOMPurify's module only, in builds only. */
export function dompurifyRestArguments() {
  return {
    name: 'dompurify-rest-arguments',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]dompurify[\\/]dist[\\/]purify\.es\.mjs$/.test(id)) return null;
      const out = restArguments(code);
      if (out === null)
        this.warn('DOMPurify no longer has the argument loop this build rewrites: sanitising may be slower');
      return out;
    },
  };
}
