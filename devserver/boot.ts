import { createDevServer, type DevServerOptions } from './server';

/**
 * Runs a devserver as a process: PORT (default 8080), HOST (default 127.0.0.1) and DEVSERVER_LOG=1
 * come from the environment; it prints `banner` once it listens and stops on SIGINT and SIGTERM.
 * A failure to start ends the process with status 1.
 */
export function runDevServer(
  options: Pick<DevServerOptions, 'webRoot'> & { banner(url: string): string },
): void {
  createDevServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    webRoot: options.webRoot,
    log: process.env.DEVSERVER_LOG === '1',
  })
    .then((server) => {
      console.log(options.banner(server.url));
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
