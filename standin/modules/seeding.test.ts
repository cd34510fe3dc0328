import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { modules } from './index';

// Rows per table. Row contents may differ where a stand-in draws them anew (unguessable picture
// names, the time of seeding); a second copy of the seed shows in the counts.
const counts = (s: Standin) =>
  Object.fromEntries(Object.entries(s.api.store.tables).map(([name, rows]) => [name, rows.length]));

describe('seeding', () => {
  it('two stand-ins in one process hold the same rows, and a reset brings them back', async () => {
    const first = await createStandin({ quiet: true, modules });
    const second = await createStandin({ quiet: true, modules });
    try {
      const seeded = counts(first);
      expect(Object.keys(seeded).length).toBeGreaterThan(5);
      expect(counts(second)).toEqual(seeded);
      expect(second.api.store.tables.problems).toEqual(first.api.store.tables.problems);
      expect(second.api.store.citizens.map((c) => c.id)).toEqual(first.api.store.citizens.map((c) => c.id));

      // One stand-in's changes stay its own; a reset seeds the same rows once more, not twice.
      first.api.store.tables.problems.length = 0;
      expect(second.api.store.tables.problems.length).toBeGreaterThan(0);
      await first.app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
      await second.app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
      expect(counts(first)).toEqual(seeded);
      expect(counts(second)).toEqual(seeded);
    } finally {
      await first.close();
      await second.close();
    }
  });
});
