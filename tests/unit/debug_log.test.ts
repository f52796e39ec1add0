/*
 * Checks that a sink receives lines only until the function returned by setDebugLogSink is called,
 * which ends its turn.
 */
import { describe, expect, it } from 'vitest';
import { debugLog, setDebugLogSink } from '../../src/core/services/debug_log';

describe('debugLog', () => {
  it('writes to the installed sink and restores the previous one', () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    debugLog('-1: offline');
    restore();
    debugLog('not recorded');
    expect(lines).toEqual(['-1: offline']);
  });
});
