// Runs the app's own modules in the browser, each against its floor; driven by bench/suite.ts.
import { fallbackBlur } from './blurBench';
import { drag, exportDesign } from './designBench';
import { colorMatrix, pip } from './pixelBench';
import { cacheHit, saveDesign } from './storageBench';
import { undo, undoMemory } from './undoBench';
import { styledText } from './textBench';

const benches = {
  drag,
  exportDesign,
  colorMatrix,
  fallbackBlur,
  pip,
  cacheHit,
  saveDesign,
  undo,
  undoMemory,
  styledText,
  // The peer libraries load only when their rows run.
  peers: (rounds: number) => import('./peerBench').then((m) => m.peers(rounds)),
};
export type HarnessBenches = typeof benches;
(window as unknown as { ornavoBench: HarnessBenches }).ornavoBench = benches;
