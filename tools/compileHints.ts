// The first script's compile hint. Chromium's JavaScript engine compiles a
// function only when it is first called, on the page's thread; the first
// screen's script runs nearly all of its functions while the splash and the
// login screen are drawn, so those compiles stood in line with the drawing
// (a third of the start-up's long tasks on a slowed phone). The magic comment
// at the top of a file asks the engine to compile all of it eagerly, while the
// file streams in, off the page's thread. Browsers that do not know it read a
// comment. Only the entry script carries it: the chunks loaded later hold
// whole screens, most of whose functions wait for a tap.
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

export function compileHintsPlugin(): Plugin {
  return {
    name: "lunaro-compile-hints",
    apply: "build",
    // last: after minification, which would take the comment out, and after
    // the build has put its table of preloaded files at the top
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.isEntry && !file.code.startsWith(COMPILE_HINT)) file.code = `${COMPILE_HINT}\n${file.code}`;
        }
      },
    },
  };
}
