// `npm run dev`: an edit to a screen's CSS module changes its styles in place.
//
// Out of the box Vite names a CSS module's classes after its content, so an
// edit renames them all and hands the change to the modules that import it;
// a page module exports its state class beside the page, which is no
// boundary for React's fast refresh, and the whole page reloads. Here the
// names come from the file and the class alone, so an edit keeps them, and
// every module that imports a CSS module takes the module's new version in
// place while its names are the ones the module was drawn with. An edit that
// adds or drops a class reloads the page, as before.
import type { Plugin } from "vite";

/** `import styles from "./X.module.css"`: the name and the module of each default import of a CSS module. */
const CSS_MODULE_IMPORT = /^import\s+([A-Za-z_$][\w$]*)\s+from\s+(["'])([^"']+\.module\.css)\2/gm;

/** What a module that imports CSS modules adds, so that their edits apply in place. */
export function acceptCssModules(code: string): string | null {
  const imports = [...code.matchAll(CSS_MODULE_IMPORT)].map(([, name, , path]) => ({ name, path }));
  if (!imports.length) return null;
  const accepts = imports.map(
    ({ name, path }) =>
      `  import.meta.hot.accept(${JSON.stringify(path)}, (next) => {\n` +
      `    if (!next || JSON.stringify(next.default) !== JSON.stringify(${name})) location.reload();\n` +
      `  });\n`,
  );
  return `${code}\nif (import.meta.hot) {\n${accepts.join("")}}\n`;
}

export function cssModuleHmrPlugin(): Plugin {
  return {
    name: "lunaro-css-module-hmr",
    // the dev server only: the build keeps Vite's own names
    apply: (_config, { command, mode }) => command === "serve" && mode !== "test",
    enforce: "post",
    config: () => ({ css: { modules: { generateScopedName: "[name]_[local]_[hash:base64:5]" } } }),
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.[jt]sx?$/.test(id.split("?")[0])) return null;
      const accepted = acceptCssModules(code);
      return accepted === null ? null : { code: accepted, map: null };
    },
  };
}
