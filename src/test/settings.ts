/** Runs `run` as a build without that setting (`EXPO_PUBLIC_*`), then puts the setting back. */
export async function withoutSetting<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  const env: Record<string, string | undefined> = process.env;
  const given = env[name];
  delete env[name];
  try {
    return await run();
  } finally {
    env[name] = given;
  }
}
