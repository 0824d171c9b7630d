export declare const E2E_OUT_DIR: string;
export declare const CHROMIUM_ARGS: string[];
export declare const CHROMIUM_NAMES: string[];
export declare function findChromium(): string | null;
export declare function buildE2e(): void;
export declare function removeE2eBuild(): void;
export interface PreviewServer {
  url: string;
  pid: number;
  stop(): Promise<void>;
}
export declare function startVitePreview(args: string[]): Promise<PreviewServer>;
export declare function startPreview(outDir?: string): Promise<PreviewServer>;
export declare function markFirstRunTourSkipped(
  context: import('playwright-core').BrowserContext,
  baseUrl: string,
): Promise<void>;
