/*
 * Operator commands, run beside the server on the same data folder:
 *   npm run admin -w server -- <command> [args]
 */
import { buildServer } from './app';
import { loadConfig } from './config';
import { HELP, runCommand, UsageError } from './admin/commands';
import { settlePushes } from './modules/push/service';

async function main(argv: string[]): Promise<number> {
  const [command] = argv;
  if (!command || command === 'help' || command === '--help') {
    console.log(HELP);
    return command ? 0 : 1;
  }
  // The whole server (not listening) so decisions reach the same notification handlers.
  const server = await buildServer({ ...loadConfig(), seedDemo: false }, { logger: false });
  const { ctx } = server;
  try {
    return await runCommand(ctx, argv, (line) => console.log(line));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.log(`${err.message}\n\n${HELP}`);
    return 1;
  } finally {
    await ctx.events.settle().then(() => settlePushes(ctx));
    await server.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
