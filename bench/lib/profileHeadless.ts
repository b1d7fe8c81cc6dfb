/** `node --cpu-prof --import tsx bench/lib/profileHeadless.ts [cycles]`: whole cycles to profile. */
import { playCycles } from './headlessGames';

const n = Number(process.argv[2] ?? 30);
const times = playCycles(n, 5);
const ms = times.reduce((a, t) => a + t.wallMs, 0);
process.stdout.write(`${n} cycles in ${ms.toFixed(0)} ms\n`);
