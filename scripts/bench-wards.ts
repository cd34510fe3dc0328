// Mean time of one ward lookup against every ward of the city file: npx tsx scripts/bench-wards.ts
// Probes are spread over the city's bounding box and a margin around it, so lookups that find a
// ward early, late and not at all are all in the mix.

import { readFileSync } from 'node:fs';
import { WardBoundaryIndex } from '../src/complaints/WardBoundaryIndex';

const ROUNDS = 5;
const LOOKUPS = 200_000;

/**
 * Returns a generator of numbers from 0 up to but not including 1. The same seed repeats the same
 * sequence, so separate runs probe the same points. Math.imul and >>> 0 keep the arithmetic in 32
 * bits, and dividing by 2^32 gives the fraction.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function main(): Promise<void> {
  const text = readFileSync(new URL('../public/file/VMC.geojson', import.meta.url), 'utf8');
  const index = new WardBoundaryIndex({
    // Turns a logged message into a thrown error, so a problem reported during loading stops the
    // benchmark instead of letting it time a partial index.
    log: (m) => {
      throw new Error(m);
    },
  });
  await index._loadGeoJson(text);
  const wards = index.testRings.length;
  const edges = index.testRings.reduce((n, r) => n + r.length, 0);

  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const ring of index.testRings) {
    for (const p of ring) {
      minLat = Math.min(minLat, p.lat);
      maxLat = Math.max(maxLat, p.lat);
      minLng = Math.min(minLng, p.lng);
      maxLng = Math.max(maxLng, p.lng);
    }
  }
  const rand = seeded(1);
  const margin = 0.1;
  const lats = Float64Array.from({ length: LOOKUPS }, () => {
    const span = maxLat - minLat;
    // With a span of 10 and a margin of 0.1, the draw runs from 1 below the minimum to 1 above the
    // maximum.
    return minLat - span * margin + rand() * span * (1 + 2 * margin);
  });
  const lngs = Float64Array.from({ length: LOOKUPS }, () => {
    const span = maxLng - minLng;
    return minLng - span * margin + rand() * span * (1 + 2 * margin);
  });

  // Makes ROUNDS + 1 passes and reports nanoseconds per lookup, leaving the first pass out. Each
  // call is awaited, so the figure for the synchronous lookup includes the cost of an await too.
  const rounds = async (lookup: (i: number) => unknown): Promise<{ mean: number; best: number }> => {
    const times: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < LOOKUPS; i++) await lookup(i);
      const perLookup = Number(process.hrtime.bigint() - start) / LOOKUPS;
      if (round > 0) times.push(perLookup); // the first round warms the compiler up
    }
    return { mean: times.reduce((a, b) => a + b, 0) / times.length, best: Math.min(...times) };
  };

  let found = 0;
  const check = await rounds(async (i) => {
    if (await index.checkLocation(lats[i], lngs[i])) found++;
  });
  const direct = await rounds((i) => index.findWard(lats[i], lngs[i]));

  const us = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;
  console.log(`ward lookup: ${wards} wards, ${edges} ring positions, ${LOOKUPS} probes x ${ROUNDS} rounds`);
  // The counter also includes hits from the warm-up pass, so the divisor is 200,000 × 6 =
  // 1,200,000 lookups.
  console.log(`  probes inside a ward: ${((100 * found) / (LOOKUPS * (ROUNDS + 1))).toFixed(1)}%`);
  console.log(`  checkLocation (awaited): mean ${us(check.mean)} per lookup (best round ${us(check.best)})`);
  console.log(
    `  findWard (synchronous):  mean ${us(direct.mean)} per lookup (best round ${us(direct.best)})`,
  );
  console.log(`  budget: well under 100 µs (0.1 ms) per lookup`);
}

await main();
