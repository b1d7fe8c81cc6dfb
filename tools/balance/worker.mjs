// Worker threads start without the TypeScript loader that runs the tool; this loads the worker through it.
import { tsImport } from 'tsx/esm/api';

await tsImport('./worker.ts', import.meta.url);
