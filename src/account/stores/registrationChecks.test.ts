import { isValidEmail, personalInfoErrors, studentInfoErrors } from './registrationChecks';

describe('the e-mail rule', () => {
  it.each([
    ['amy@school.hk', true],
    ['amy.chan@mail.school.hk', true],
    ['a-b+c@x-y.org', true],
    ['amy@[192.168.0.1]', true],
    ['"amy chan"@school.hk', true],
    ['amy@school', false],
    ['amy@school.h', false],
    ['amy@school.h1', false],
    ['amy..chan@school.hk', false],
    ['.amy@school.hk', false],
    ['amy.@school.hk', false],
    ['am y@school.hk', false],
    ['amy(x)@school.hk', false],
    ['amy@@school.hk', false],
    ['@school.hk', false],
    ['""@school.hk', false],
    ['"a\nb"@school.hk', false],
    ['amy@[1.2.3]', false],
    ['amy@[1234.1.1.1]', false],
    ['amy@schööl.hk', false],
    ['amy@school.hk.', false],
    ['', false],
  ])('%j is %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});

describe('the personal and child checks', () => {
  const filled = { nameChi: '陳', nameEng: 'Chan', dob: '2015-01-02', mobile: '95550001', email: '' };
  it.each([
    ['a filled student with no e-mail', 'student', {}, []],
    ['a student without a date', 'student', { dob: '' }, ['DOBError']],
    ['a parent without a date', 'parent', { dob: '' }, []],
    ['empty names', 'parent', { nameChi: '', nameEng: '' }, ['nameChiError', 'nameEngError']],
    ['a bad e-mail and no number', 'student', { email: 'amy@school', mobile: '' }, ['mobileError', 'emailError']],
  ])('%s on the %s path flags %j', (_name, registerType, change, flagged) => {
    const flags = personalInfoErrors({ ...filled, ...change, registerType });
    expect(Object.keys(flags).filter((k) => flags[k as keyof typeof flags])).toEqual(flagged);
  });

  it.each([
    [
      { nameChi_stud: '陳', nameEng_stud: 'Amy' },
      { nameChiStudError: false, nameEngStudError: false },
    ],
    [
      { nameChi_stud: '', nameEng_stud: 'Amy' },
      { nameChiStudError: true, nameEngStudError: false },
    ],
    [
      { nameChi_stud: '', nameEng_stud: '' },
      { nameChiStudError: true, nameEngStudError: true },
    ],
  ])('the child step %j flags %j', (fields, flags) => expect(studentInfoErrors(fields)).toEqual(flags));
});
