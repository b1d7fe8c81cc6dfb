/**
 * `tsx bench/lib/seededShots.ts OUTDIR [webgl|canvas]`: pictures of one seeded board on the paused
 * clock (bags arriving on the pile, a deal whose bags tear open, a pair's flight to the box with its
 * trail, the prize draw, the refill offer, the tally), the same moments for any build, so that two builds can be compared pixel for pixel:
 * `tsx bench/lib/seededShots.ts --compare DIR_A DIR_B` prints, for each picture, how many pixels
 * differ and by how much at most.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { advance, buildGame, clickNode, playBoard, readyOnHome, stackBags } from '../../tests/e2e/actions';
import { nextFrames, openGame } from '../../tests/e2e/browser';
import { serveFolder } from '../../tests/e2e/staticServer';

async function compare(a: string, b: string): Promise<void> {
  for (const f of readdirSync(a)
    .filter((n) => n.endsWith('.png'))
    .sort()) {
    const [x, y] = await Promise.all([a, b].map((d) => sharp(`${d}/${f}`).ensureAlpha().raw().toBuffer()));
    let n = 0;
    let most = 0;
    for (let i = 0; i < x.length; i += 4) {
      const d = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
      if (d) n++;
      most = Math.max(most, d);
    }
    console.log(
      `${f.padEnd(24)} ${x.length === y.length ? `${n} pixels differ, by ${most} at most` : 'sizes differ'}`,
    );
  }
}

async function shoot(out: string, kind: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  const dir = await buildGame();
  const server = await serveFolder(dir);
  const g = await openGame(server.url, `?test&seed=11&dpr=1&renderer=${kind}`);
  const page = g.page;
  try {
    await readyOnHome(page, { errors: g.errors });
    await playBoard(page, { packsNum: 6, luckMibbleId: 9, drawId: 3 });
    let t = 0;
    const at = async (s: number, name: string) => {
      await advance(page, s - t);
      t = s;
      await nextFrames(page, 2);
      writeFileSync(`${out}/${name}.png`, await page.screenshot());
    };
    await at(0.12, 'pile-arriving');
    await at(1.5, 'pile-full');
    await stackBags(page, [5, 5, 1]);
    await at(3, 'pile-stacked');
    await clickNode(page, 'btnSend');
    t = 0;
    // Bags land 0.2 s apart from 0.2 s on, each tearing 0.25 s after its landing.
    for (const s of [0.3, 0.45, 0.5, 0.62, 0.8, 0.9, 1.1, 1.3, 1.6, 2.2])
      await at(s, `deal-${Math.round(s * 100)}`);
    // The scan 1 s after the ninth landing (1.8 s), then the pair's flight of 0.25 s and its trail.
    for (const s of [2.83, 2.86, 2.9, 2.95, 3, 3.05, 3.1, 3.2, 3.4, 3.8])
      await at(s, `collect-${Math.round(s * 100)}`);
    // Dealt on to the end of the bags; the refill offer, pictured, then declined, leads to the tally.
    for (let i = 0; i < 600; i++) {
      const step = await page.evaluate(`(() => {
        const h = window.pellaroo, board = h.component('MibbleGame');
        if (h.visible('overTips/btnClose')) return 'offer';
        if (board.GameType === 1 && !board.dealing) h.tap('btnSend');
        if (h.visible('draw_50/startDrawBtn')) h.tap('draw_50/startDrawBtn');
        else if (h.visible('draw_50/prizeBox/prize1/choose')) h.tap('draw_50/prizeBox/prize1/choose');
        else if (h.visible('draw_50/okChoose')) h.tap('draw_50/okChoose');
        return 'on';
      })()`);
      if (step === 'offer') break;
      await advance(page, 0.1);
    }
    t = 0;
    await at(0.5, 'refill-offer');
    await clickNode(page, 'overTips/btnClose');
    t = 0;
    await at(1.5, 'tally');
    // A second game, of 45 bags, dealt on to fifty figures: the prize draw as it opens.
    await clickNode(page, 'gameOver/tip');
    await advance(page, 0.5);
    await playBoard(page, { packsNum: 45, luckMibbleId: 9, drawId: 3 });
    for (let i = 0; ; i++) {
      if (i > 3000) throw new Error('the prize draw did not open');
      const open = await page.evaluate(`(() => {
        const h = window.pellaroo, board = h.component('MibbleGame');
        if (h.visible('draw_50/startDrawBtn')) return true;
        if (board.GameType === 1 && !board.dealing) h.tap('btnSend');
        return false;
      })()`);
      if (open) break;
      await advance(page, 0.1);
    }
    t = 0;
    await at(0.5, 'prize-draw');
    if (g.errors.length) throw new Error(g.errors.join('\n'));
    console.log(`pictures in ${out}`);
  } finally {
    await g.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--compare') await compare(process.argv[3], process.argv[4]);
else await shoot(process.argv[2] ?? 'artifacts/seeded', process.argv[3] ?? 'webgl');
