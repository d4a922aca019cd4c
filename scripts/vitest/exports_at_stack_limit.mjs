// The tests' module loader reads every imported name through a getter of the exporting module's,
// `() => { try { return name } catch {} }`, whose catch is there for a name read before its module
// has set it (a cycle of imports): that read gives undefined, as in the loader's own semantics. A
// name a module exports again from another (`export { x } from "./y"`, every index of a package)
// is a getter that calls the other module's getter, and that call may meet the engine's stack limit
// inside the try: the catch swallows the overflow and the name reads as undefined. The built module
// and the development page load native modules, where reading a name calls nothing, so code that
// runs at the stack limit (the interpreter's, under a page that recurses without end) would then
// fail in the tests only, with a TypeError that is no overflow ("Cannot read properties of
// undefined"), and be reported and counted as another kind of failure.
//
// The getters are made to pass on every failure but a read before the name is set (a
// ReferenceError), so that a read at the stack limit fails with the overflow, as a call there does.

/** The loader's getter of an exported name, as its transform writes it on a line of its own. */
const SWALLOWING_GETTER = /\(\) => \{ try \{ return ([^{}\n]+?) \} catch \{\} \}/g;

/** `code` of a transformed module, with each exported name's getter passing on what it must. */
export function passOverflowsOn(code) {
  return code.replace(
    SWALLOWING_GETTER,
    (_getter, name) =>
      `() => { try { return ${name} } catch (e) { if (!(e instanceof ReferenceError)) throw e } }`,
  );
}

/**
 * Changes each module the test loader transforms: the result the loader keeps for the module is
 * the one changed, so that each later load of it, cached, is the changed one too.
 * @returns {import("vite").Plugin}
 */
export function exportsAtStackLimit() {
  return {
    name: "exports-at-stack-limit",
    configureServer(server) {
      for (const environment of Object.values(server.environments)) {
        const transform = environment.transformRequest.bind(environment);
        environment.transformRequest = async (url, ...rest) => {
          const result = await transform(url, ...rest);
          if (result !== null) result.code = passOverflowsOn(result.code);
          return result;
        };
      }
    },
  };
}
