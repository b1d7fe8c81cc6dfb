import { parentPort } from 'node:worker_threads';
import { type RunOptions, runMonkey } from '../../src/testing/monkey/runMonkey';

// One worker plays the slices of game indexes the main thread sends, one slice at a time.
parentPort?.on('message', (o: RunOptions | null) => {
  if (o === null) {
    process.exit(0);
  }
  parentPort?.postMessage(runMonkey(o));
});
