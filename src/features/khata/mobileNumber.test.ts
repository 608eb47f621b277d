import { mobileNumber } from './mobileNumber';

describe('mobileNumber', () => {
  it.each([
    ['0300-1234567', '923001234567'],
    ['03001234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['+92-300-1234567', '923001234567'],
    ['0092 300 1234567', '923001234567'],
    ['00923001234567', '923001234567'],
    ['923451234567', '923451234567'],
    ['3001234567', '923001234567'],
    ['  (0333) 123.4567 ', '923331234567'],
    ['+44 7700 900123', '447700900123'],
    ['+971 50 123 4567', '971501234567'],
  ])('%s reads as %s', (raw, intl) => {
    expect(mobileNumber(raw)).toBe(intl);
  });

  it.each([
    ['', 'empty'],
    [null, 'missing'],
    ['0300-123456', 'one digit short'],
    ['0300-12345678', 'one digit long'],
    ['021-34567890', 'a Karachi landline'],
    ['+92 21 3456 7890', 'a landline in international form'],
    ['0300-1234567 ext 2', 'letters'],
    ['0300+1234567', 'a plus inside'],
    ['+0300 1234567', 'a plus before the trunk zero'],
    ['+1234567', 'too short for any country'],
    ['+1234567890123456', 'too long for any country'],
    ['1234567890', 'ten digits that are not a mobile'],
    ['٠٣٠٠١٢٣٤٥٦٧', 'Arabic-Indic digits'],
    ['n/a', 'no digits'],
  ])('%s is refused (%s)', (raw, _why) => {
    expect(mobileNumber(raw)).toBeUndefined();
  });
});
