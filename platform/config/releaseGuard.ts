/** What the Expo command that loads the app's configuration is about to bundle. */
export interface BundleRun {
  /** `expo export:embed` (the step Gradle and Xcode run), `expo export`, or no bundle at all. */
  command: 'export:embed' | 'export' | null;
  /** Metro's development mode: `__DEV__` in the bundle. */
  dev: boolean;
  /** Whether the bundle is for a phone (Android or iOS). */
  phone: boolean;
  /** The platforms the command names. */
  platforms: string[];
}

/** The values given to an option, as `--name value` or `--name=value`, in the order written. */
function optionValues(argv: readonly string[], names: readonly string[]): string[] {
  const values: string[] = [];
  argv.forEach((arg, i) => {
    for (const name of names) {
      if (arg === name && argv[i + 1] !== undefined && !argv[i + 1]!.startsWith('-')) values.push(argv[i + 1]!);
      else if (arg.startsWith(`${name}=`)) values.push(arg.slice(name.length + 1));
    }
  });
  return values;
}

/**
 * The value of the last `--dev` on the line, as the Expo CLI reads a repeated flag (a wrapper or
 * Gradle's extra packager arguments add one after the build's own): the text given to it, "" for a
 * bare flag, undefined when there is none.
 */
function lastDevValue(argv: readonly string[]): string | undefined {
  for (let i = argv.length - 1; i >= 0; i--) {
    const arg = argv[i]!;
    if (arg.startsWith('--dev=')) return arg.slice('--dev='.length);
    if (arg === '--dev') return argv[i + 1] !== undefined && !argv[i + 1]!.startsWith('-') ? argv[i + 1]! : '';
  }
  return undefined;
}

const isFalse = (value: string | undefined) => value !== undefined && /^(false|0|no)$/i.test(value);

/**
 * Reads the command line of the Expo CLI. `export:embed` bundles in development mode unless told
 * `--dev false`; `export` bundles in production mode unless given `--dev`. Neither sets NODE_ENV
 * when it is already set, so the mode is read from the command, not from NODE_ENV.
 */
export function bundleRunOf(argv: readonly string[]): BundleRun {
  const command = argv.includes('export:embed') ? 'export:embed' : argv.includes('export') ? 'export' : null;
  if (command === null) return { command, dev: true, phone: false, platforms: [] };
  const devValue = lastDevValue(argv);
  const dev = command === 'export:embed' ? !isFalse(devValue) : devValue !== undefined && !isFalse(devValue);
  const platforms = optionValues(argv, ['--platform', '-p']);
  const phone =
    command === 'export:embed' || platforms.length === 0 || platforms.some((p) => /^(android|ios|all)$/i.test(p));
  return { command, dev, phone, platforms };
}

/** The settings of the environment that decide whether a bundle is a release (full names). */
export type ReleaseEnv = Partial<Record<string, string>>;

/**
 * Whether the bundle is one a release ships: any phone bundle in production mode (a phone export
 * goes out as an update, whatever its environment), or a browser export in production mode whose
 * environment is production (the browser build of `npm start` and of the journeys is exported in
 * production mode but runs in the development environment).
 */
export function isReleaseBundle(run: BundleRun, env: ReleaseEnv): boolean {
  if (run.command === null || run.dev) return false;
  if (run.phone) return true;
  const environment = env.EXPO_PUBLIC_APP_ENVIRONMENT;
  return !environment || environment === 'production';
}

/** What keeps a release bundle from being made, besides its pins: the development hooks. */
export function releaseHookProblems(run: BundleRun, env: ReleaseEnv): string[] {
  if (!isReleaseBundle(run, env) || env.EXPO_PUBLIC_DEVELOPMENT_HOOKS !== 'true') return [];
  return [
    'EXPO_PUBLIC_DEVELOPMENT_HOOKS=true would put the development hooks and test stand-ins into a release bundle: unset it',
  ];
}
