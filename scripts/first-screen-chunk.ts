// Build step: the first screen's code in one file. Left to itself the bundler cuts the code
// the screens share into one chunk per set of screens using it, and the schedule came in
// seventeen files; on a weak signal every file takes at least a packet's time (30 ms at
// 400 kbit/s) however small. Here every module the first screen imports, but the menu does
// not, goes into the screen's own chunk, and the menu's modules into the menu's (else what
// both use would move to a third file, which the menu would wait for). Other screens that
// share a few of the first screen's modules fetch its chunk too, as the app does ahead anyway.
// A module the menu imports goes into the menu's chunk whole, with all the screens use of it,
// even when the menu uses little of it: the menu should import only small modules.
import type { Rolldown } from 'vite';

type Graph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The module and everything it imports statically, by id. */
export const staticImports = (graph: Graph, from: string, seen = new Set<string>()) => {
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
};

/** The modules `screen` needs that `entry` does not. */
export const firstScreenModules = (graph: Graph, entry: string, screen: string) => {
  const menu = staticImports(graph, entry);
  return new Set([...staticImports(graph, screen)].filter((id) => !menu.has(id)));
};

/** Two code-splitting groups: the menu's modules, and the first screen's; absolute ids. */
export const firstScreenGroups = (entry: string, screen: string): Rolldown.CodeSplittingGroup[] => {
  let menu: Set<string> | undefined;
  let modules: Set<string> | undefined;
  return [
    {
      name: (id, graph) => {
        menu ??= staticImports(graph, entry);
        return menu.has(id) ? 'index' : null;
      },
    },
    {
      // The menu's modules stay in the menu's chunk, which the screen's then imports.
      includeDependenciesRecursively: false,
      name: (id, graph) => {
        modules ??= firstScreenModules(graph, entry, screen);
        return modules.has(id) ? 'first-screen' : null;
      },
    },
  ];
};
