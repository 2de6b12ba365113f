// Types for the build scripts written in TypeScript (the benchmarks) that call exportWeb.mjs.

/**
 * Exports the web build for `env` into `outDir` with the app's pre-render in its page; rejects
 * when the export or the pre-render fails, leaving no index.html behind.
 */
export function exportWeb(build: {
  outDir: string;
  env: NodeJS.ProcessEnv;
  quiet?: boolean;
  dev?: boolean;
}): Promise<void>;
