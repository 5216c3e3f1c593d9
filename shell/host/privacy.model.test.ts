import { describe, expect, it } from 'vitest';
import { agreementRecord, hasAgreed } from './privacy.model';

describe('the privacy agreement record', () => {
  it('holds agreement once written', () => {
    expect(hasAgreed(agreementRecord(new Date(Date.UTC(2024, 0, 7, 9, 5, 3))))).toBe(true);
  });

  it.each([
    ['no record', null],
    ['an empty text', ''],
    ['not JSON', 'yes'],
    ['JSON true', 'true'],
    ['an earlier version', '{"version":0,"agreed":"2024-01-07T09:05:03.000Z"}'],
    ['a later version', '{"version":2,"agreed":"2024-01-07T09:05:03.000Z"}'],
    ['no time', '{"version":1}'],
    ['a time that is no time', '{"version":1,"agreed":"zzz"}'],
    ['a list', '[1]'],
  ])('asks again on %s', (_name, raw) => {
    expect(hasAgreed(raw)).toBe(false);
  });
});
