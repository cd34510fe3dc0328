import { describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { modules } from './index';

describe('seeding', () => {
  it('two stand-ins in one process hold the same rows, and a reset brings them back', async () => {
    const first = await createStandin({ quiet: true, modules });
    const second = await createStandin({ quiet: true, modules });
    try {
      // Pictures are kept under unguessable names: the one part of a row each stand-in draws anew.
      const rows = (s: typeof first) =>
        JSON.stringify(s.api.store.tables).replace(/[0-9a-f]{24}/g, '<random>');
      const tables = Object.keys(first.api.store.tables);
      expect(tables.length).toBeGreaterThan(5);
      expect(Object.keys(second.api.store.tables)).toEqual(tables);
      for (const name of tables)
        expect(second.api.store.tables[name], name).toHaveLength(first.api.store.tables[name].length);
      expect(rows(second)).toBe(rows(first));

      // One stand-in's changes stay its own; a reset seeds the same rows once more, not twice.
      first.api.store.tables[tables[0]].length = 0;
      expect(second.api.store.tables[tables[0]].length).toBeGreaterThan(0);
      const before = rows(second);
      await second.app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
      expect(rows(second)).toBe(before);
    } finally {
      await first.close();
      await second.close();
    }
  });
});
