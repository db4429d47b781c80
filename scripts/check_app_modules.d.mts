/**
 * Types the module-graph check: checkAppModules cruises the tree, then hands the graph and a file
 * reader to modulesOutsideTheApp, which follows dependencies from the roots and returns the source
 * modules it never reached.
 */
export const cruised: readonly string[];
export function isTestModule(path: string): boolean;
export function addressedModules(path: string, text: string): string[];
export interface CruisedModule {
  readonly source: string;
  readonly dependencies: readonly { readonly resolved: string }[];
}
export interface ModuleOutsideTheApp {
  readonly path: string;
  readonly why: string;
}
export function modulesOutsideTheApp(
  modules: readonly CruisedModule[],
  textOf: (path: string) => string,
): ModuleOutsideTheApp[];
export function checkAppModules(root: string, paths?: readonly string[]): Promise<ModuleOutsideTheApp[]>;
