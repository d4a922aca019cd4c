/** The commits a `BENCH_BASELINE` setting names (commas or spaces between them), once each. */
export function baselineCommits(setting: string | undefined): string[];

export interface Baseline {
  /** The commit as it was named. */
  readonly commit: string;
  readonly sha: string;
  /** The bundle of the commit's interpreter: its `runtime` and `testing` entries. */
  readonly bundle: string;
  /** Removes the commit's temporary tree, bundle included. */
  dispose(): void;
}

/** Takes `commit` out of the history of the checkout at `root` and bundles its interpreter. */
export function buildBaseline(root: string, commit: string): Promise<Baseline>;
/** Bundles the working tree's interpreter at `root` as a commit's is, into the folder `at`; the bundle's path. */
export function buildToday(root: string, at: string): Promise<string>;
