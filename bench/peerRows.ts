import type { PeerResults, PeerSamples } from './harness/peerBench';
import { ratioRow, type Row } from './table';

const PEERS = ['fabric', 'konva'] as const;

/** One row per library: the app's median over the library's, passing when the app is not slower. */
function againstPeers(name: string, samples: PeerSamples, limit: number): Row[] {
  return PEERS.map((peer) => {
    const row = ratioRow(
      `${name}, app / ${peer}`,
      { ours: samples.app, base: samples[peer] },
      limit,
    );
    row.base += ` (${peer})`;
    return row;
  });
}

export function peerRows(results: PeerResults): Row[] {
  return [
    ...againstPeers('Drag frame, heavy design (drawing work)', results.drag, 1),
    ...againstPeers('Export of a design just opened, 3× PNG', results.freshExport, 1),
    // Both sides are mostly the same PNG encoder here: a tie is within the noise.
    ...againstPeers('Export again, 3× PNG', results.warmExport, 1.1),
  ];
}
