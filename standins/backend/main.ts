// tsx standins/backend/main.ts [--test] [--app <dir>] [--app-port N] [--port N] [--static-port N] [--quiet]
import { startStandins } from './server.ts';

function parseArgs(argv: string[]) {
  const opts: { testMode: boolean; appDir?: string; appPort?: number; backendPort?: number; staticPort?: number; quiet: boolean } = {
    testMode: false,
    quiet: false,
  };
  // A flag at the end of the line has no value, which becomes NaN and is refused. 0 is accepted.
  const port = (flag: string, v: string | undefined) => {
    const n = Number(v);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${flag} needs a port number`);
    return n;
  };
  // Flags with a value advance the index themselves: in "--port 9000 --test", 9000 is consumed
  // with --port and the loop goes on at --test.
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--test') opts.testMode = true;
    else if (a === '--quiet') opts.quiet = true;
    else if (a === '--app') {
      opts.appDir = argv[++i];
      if (!opts.appDir) throw new Error('--app needs a directory');
    } else if (a === '--app-port') opts.appPort = port(a, argv[++i]);
    else if (a === '--port') opts.backendPort = port(a, argv[++i]);
    else if (a === '--static-port') opts.staticPort = port(a, argv[++i]);
    else throw new Error(`unknown argument ${a}`);
  }
  return opts;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const s = await startStandins(opts);
  console.log(`stand-in back-end      ${s.backendUrl}/traffic-app/app/  (map web service, weather, update files, error sink)`);
  console.log(`stand-in static host   ${s.staticUrl}/`);
  if (s.appUrl) console.log(`app                    ${s.appUrl}/`);
  console.log(opts.testMode ? `test controls          ${s.backendUrl}/__test/` : 'test controls          off (start with --test)');
  let closing = false;
  const stop = () => {
    // Later signals are ignored while closing, so close() runs once even if Ctrl+C is pressed
    // repeatedly.
    if (closing) return;
    closing = true;
    // The process exits only after close() settles, with code 1 if closing failed.
    s.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments and failed starts both end here, with just the message printed and exit code 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
