/**
 * Types the import-graph script for TypeScript callers: source files yield specifiers, those yield
 * arrows between features, the arrows a graph and the graph its cycles, while `summarize` runs
 * that whole path from one source folder.
 */
export interface FeatureArrow {
  readonly from: string;
  readonly to: string;
  readonly module: string;
  readonly via: string;
}
export function sourceFiles(dir: string): string[];
export function importedSpecifiers(text: string): string[];
export function featureOf(srcPath: string): string | null;
export function isOpener(srcPath: string): boolean;
export function featureImports(srcDir: string): FeatureArrow[];
export function featureGraph(arrows: readonly FeatureArrow[]): Map<string, Set<string>>;
export function cycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][];
export function summarize(srcDir: string): {
  features: number;
  productionArrows: number;
  productionInCycle: number;
  stateArrows: number;
  cycles: string[][];
  arrowList: FeatureArrow[];
};
