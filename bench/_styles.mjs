// Module hook for the Node-side benchmarks: a stylesheet imported by a view module is nothing in Node.
export async function resolve(specifier, context, next) {
  if (/\.css(\?.*)?$/.test(specifier)) return { url: 'data:text/javascript,', shortCircuit: true };
  return next(specifier, context);
}
