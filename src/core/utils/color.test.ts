import { describe, expect, it } from 'vitest';
import { argbToCss, parseArgbColor } from './color';

const FALLBACK = 0xff3b82f6;

describe('parseArgbColor', () => {
  it.each([
    ['0xFF10B981', 0xff10b981],
    ['#10B981', 0xff10b981],
    ['10B981', 0xff10b981],
    ['10b981', 0xff10b981],
    ['0x8010B981', 0x8010b981],
    ['#8010B981', 0x8010b981],
    ['##10B981', 0xff10b981],
    // Every "0x" goes, even inside the digits.
    ['0x10B0x981', 0xff10b981],
    // More than eight digits: only the low 32 bits count.
    ['0x1FF10B981', 0xff10b981],
    ['', 0x000000ff],
    ['xyz', FALLBACK],
    [' #10B981', FALLBACK],
    ['#10B98G', FALLBACK],
    ['0X10B981', FALLBACK],
    [null, FALLBACK],
  ])('%j', (text, expected) => {
    expect(parseArgbColor(text, FALLBACK)).toBe(expected);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff10b981, '#10b981'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x000000ff, 'rgba(0, 0, 255, 0)'],
  ])('%d', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
