// `npm run till`: the stand-in till on this machine's shop-network address, with its console
// on loopback. On a machine without a private address, `--netns` (root) gives the till a
// private network of its own, reachable from this machine only.
import { launchTill } from './launch';

async function main(): Promise<void> {
  const netns = process.argv.includes('--netns') || process.env.TILL_NETNS === '1';
  const till = await launchTill(process.env, netns);
  process.stdout.write(`${till.describe().join('\n')}\n`);
  const stop = () => {
    void till.stop().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`till: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
