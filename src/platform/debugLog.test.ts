/*
 * Runs the logger with an injected `write` that collects lines in an array, so each result can be
 * compared without touching the console.
 */
import { describe, expect, it } from 'vitest';
import { createDebugLog, DEBUG_LINE_MAX } from './debugLog';

describe('debug log', () => {
  it('writes nothing when off (production builds)', () => {
    const lines: string[] = [];
    createDebugLog({ enabled: false, write: (l) => lines.push(l) }).log('RESPONSE : {"UserName":"Asha"}');
    expect(lines).toEqual([]);
  });

  it('cuts a long line and says how much it left out', () => {
    const lines: string[] = [];
    const log = createDebugLog({ enabled: true, write: (l) => lines.push(l) });
    log.log('short');
    // With no `maxLength` given, DEBUG_LINE_MAX applies: 2500 characters go in, 2000 are kept and
    // 500 reported.
    log.log('x'.repeat(DEBUG_LINE_MAX + 500));
    expect(lines[0]).toBe('short');
    expect(lines[1]).toBe(`${'x'.repeat(DEBUG_LINE_MAX)}… (500 more characters)`);
  });
});
