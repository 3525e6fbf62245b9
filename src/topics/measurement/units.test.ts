import { describe, expect, it } from 'vitest';
import {
  baseUnits,
  clockAngles,
  convert,
  duration,
  elapsed,
  endTime,
  formatTime,
  formatUnit,
  mixedBase,
  money,
} from './units.ts';

describe('exact measures', () => {
  it.each([
    [70, 'cm', '7 cm'],
    [1500, 'm', '1.5 m'],
    [1050, 'm', '1.05 m'],
    [1250, 'kg', '1.25 kg'],
    [900, 'min', '15 min'],
    [15, 'cm', '1.5 cm'],
    [1_250_000, 'km', '1.25 km'],
    [0, 'L', '0 L'],
  ])('writes %i base units in %s as %s', (base, unit, text) => {
    expect(formatUnit(base, unit)).toBe(text);
  });

  it.each([
    [() => formatUnit(90, 'min'), 'Use mixed time'],
    [() => formatUnit(-5, 'cm'), 'Invalid measure'],
    [() => formatUnit(5, 'yard'), 'Invalid measure'],
    [() => baseUnits(1.5, 'cm'), 'Invalid measure'],
    [() => baseUnits(3, 'constructor'), 'Invalid measure'],
    [() => convert(1250, 'mm', 'm'), 'Inexact conversion'],
    [() => convert(1250, 'g', 'cm'), 'Inexact conversion'],
    [() => mixedBase(1, 'm', 5, 'g'), 'Incompatible units'],
  ])('fails: %s', (call, message) => {
    expect(call).toThrow(message);
  });

  it('converts and joins measures exactly', () => {
    expect(baseUnits(3, 'kg')).toBe(3000);
    expect(convert(1250, 'mm', 'cm')).toBe(125);
    expect(convert(2, 'h', 'min')).toBe(120);
    expect(mixedBase(1, 'm', 25, 'cm')).toBe(1250);
    expect(money(125)).toBe('€1.25');
    expect(money(0)).toBe('€0.00');
    expect(() => money(10001)).toThrow('Invalid decimal');
  });
});

describe('clock times and durations', () => {
  it.each([
    [0, true, '12:00'],
    [0, false, '00:00'],
    [765, true, '12:45'],
    [765, false, '12:45'],
    [1435, false, '23:55'],
    [1435, true, '11:55'],
    [545, true, '09:05'],
  ])('writes %i minutes (12-hour face %s) as %s', (minutes, clock12, text) => {
    expect(formatTime(minutes, clock12)).toBe(text);
  });

  it('refuses a time outside the day and writes durations', () => {
    for (const bad of [1440, -1, 2.5]) expect(() => formatTime(bad)).toThrow('Invalid time');
    expect([duration(0), duration(45), duration(60), duration(125)]).toEqual([
      '0 min',
      '45 min',
      '1 h',
      '2 h 5 min',
    ]);
    expect(() => duration(-1)).toThrow('Invalid duration');
  });

  it('keeps intervals inside one day', () => {
    expect(elapsed(600, 645)).toBe(45);
    expect(() => elapsed(600, 590)).toThrow('Invalid interval');
    expect(endTime(600, 45)).toBe(645);
    expect(() => endTime(1435, 5)).toThrow('Invalid interval');
  });

  it.each([
    [0, 0, 0],
    [90, 180, 45],
    [765, 270, 22.5],
  ])('puts the hands of %i minutes at %f° and %f°', (minutes, minute, hour) => {
    expect(clockAngles(minutes)).toEqual({ minute, hour });
  });
});
