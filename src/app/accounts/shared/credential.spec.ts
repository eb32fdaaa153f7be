import { describe, expect, it } from 'vitest';
import { buildCredential } from './credential';

describe('buildCredential', () => {
  it.each([
    // ASCII: one byte per character.
    ['buyer@example.com', 'Buyer#2026', 'YnV5ZXJAZXhhbXBsZS5jb218MjpCdXllciMyMDI2'],
    // Separators inside the password travel unchanged.
    ['a@b.co', 'p:a|ss', 'YUBiLmNvfDI6cDphfHNz'],
    // Latin-1: "é" is the single byte 0xE9, not UTF-8's two bytes.
    ['zoe@example.com', 'café', 'em9lQGV4YW1wbGUuY29tfDI6Y2Fm6Q=='],
    // Above U+00FF: the whole text is taken as UTF-8.
    [
      'unicode@example.com',
      'Ünïcødé€2026',
      'dW5pY29kZUBleGFtcGxlLmNvbXwyOsOcbsOvY8O4ZMOp4oKsMjAyNg==',
    ],
    // Nothing is trimmed or lower-cased.
    [' Buyer@Example.com', ' pw ', 'IEJ1eWVyQEV4YW1wbGUuY29tfDI6IHB3IA=='],
  ])('%s / %s', (email, password, expected) => {
    expect(buildCredential(email, password)).toBe(expected);
  });

  it('never throws on characters outside the basic plane', () => {
    expect(() => buildCredential('a@b.co', 'pass😀word')).not.toThrow();
  });
});
