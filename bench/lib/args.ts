/** Command-line settings shared by the benchmarks. */
export interface BenchArgs {
  /** Keep a web build already made with the same settings instead of exporting again. */
  reuseBuild: boolean;
  /** Measured repetitions per case (a warm-up comes before them). */
  reps: number | undefined;
  /** Any other `--name=value`. */
  values: Map<string, string>;
}

export function parseArgs(argv: readonly string[] = process.argv.slice(2)): BenchArgs {
  const args: BenchArgs = {
    reuseBuild: process.env.BENCH_REUSE_BUILD === '1',
    reps: undefined,
    values: new Map(),
  };
  for (const arg of argv) {
    const [name, value] = arg.replace(/^--/, '').split('=', 2) as [string, string | undefined];
    if (name === 'reuse-build') args.reuseBuild = true;
    else if (name === 'reps') args.reps = positive(name, value);
    else args.values.set(name, value ?? '');
  }
  return args;
}

export function positive(name: string, value: string | undefined): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} needs a whole number ≥ 1`);
  return n;
}
