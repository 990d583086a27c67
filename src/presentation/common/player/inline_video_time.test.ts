/*
 * Pins the clock text at its edges: part seconds are dropped, hours appear from 3,600,000 ms,
 * negative times read as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoTime } from './inline_video_time';

describe('video times', () => {
  it.each([
    [0, '00:00'],
    [61_500, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });
});
