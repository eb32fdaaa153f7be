/*
 * Covers the two careers forms from single field rules to the multipart body that is sent. A
 * shared helper runs tables of cases against either form. The later tests fix when a field message
 * appears, which CV sizes are accepted, and how form values, file and company become one ordered
 * list of parts.
 */
import { fieldMessage, formFromRules } from '../../core/form-rules';
import {
  APPLICATION_FIELDS,
  INTEREST_FORM,
  JOB_FORM,
  applicationForm,
  cvFits,
} from './career-forms';

type Case = [control: string, value: string | null, passes: boolean];

/**
 * Builds a new form for each case, so no value carries over to the next one. Only the named
 * control has to be valid or invalid; the form as a whole is not looked at.
 */
function check(table: typeof JOB_FORM, cases: Case[]) {
  for (const [control, value, passes] of cases) {
    const form = formFromRules(table);
    form.controls[control].setValue(value);
    // Comparing control and value as well makes a failing row show which case broke.
    expect({ control, value, passes: form.controls[control].valid }).toEqual({
      control,
      value,
      passes,
    });
  }
}

describe('careers forms', () => {
  it('interest form: every rule', () => {
    // Names pass from 2 to 100 characters and mobile numbers from 6 to 15 digits, with leading
    // zeros allowed, as '000123' shows. The two addresses with a plus sign pin the exact pattern:
    // one passes and the other fails, so exchanging it for a looser pattern breaks this table.
    check(INTEREST_FORM, [
      ['name', '', false],
      ['name', 'A', false],
      ['name', 'Al', true],
      ['name', 'A'.repeat(100), true],
      ['name', 'A'.repeat(101), false],
      ['emailid', '', false],
      ['emailid', 'asha@school.in', true],
      ['emailid', 'a-b+c.d_e@mail.co.uk', true],
      ['emailid', 'a.b+c@mail.in', false],
      ['emailid', 'asha@school', false],
      ['emailid', 'asha@school.i', false],
      ['emailid', 'asha school@x.in', false],
      ['businessfunction', '', false],
      ['businessfunction', 'Finance', true],
      ['country', '', false],
      ['country', 'UK', false],
      ['country', 'India', true],
      ['mobileno', '', false],
      ['mobileno', '12345', false],
      ['mobileno', '123456', true],
      ['mobileno', '000123', true],
      ['mobileno', '1'.repeat(15), true],
      ['mobileno', '1'.repeat(16), false],
      ['cv', '', false],
      ['cv', 'cv.pdf', true],
    ]);
  });

  it('job form: every rule', () => {
    // Optional fields pass when empty but must keep to their length once filled: a qualification
    // of 1 character fails and 2 pass, an institute name of 200 passes and 201 fails. `experience`
    // takes '0' and '12' but not '123'.
    check(JOB_FORM, [
      ['name', 'A', false],
      ['name', 'Asha', true],
      ['emailid', 'x@y', false],
      ['emailid', 'x@y.org', true],
      ['mobileno', '12345', false],
      ['mobileno', '9876543210', true],
      ['location', '', true],
      ['qualification', '', true],
      ['qualification', 'B', false],
      ['qualification', 'BA', true],
      ['qualification', 'B'.repeat(101), false],
      ['institutename', '', true],
      ['institutename', 'Short', false],
      ['institutename', 'Presidency', true],
      ['institutename', 'I'.repeat(200), true],
      ['institutename', 'I'.repeat(201), false],
      ['experience', '0', true],
      ['experience', '', true],
      ['experience', '12', true],
      ['experience', '123', false],
      ['businessfunction', '', true],
      ['preferredlocation', '', true],
      ['cv', '', false],
      ['cv', 'cv.pdf', true],
    ]);
  });

  it('shows a message only once the field was changed or a submission was tried', () => {
    const form = formFromRules(INTEREST_FORM);
    // The last argument tells whether a submission was tried. The field is already invalid here,
    // yet it stays silent until that flag is set or the field is changed.
    expect(fieldMessage(form, INTEREST_FORM, 'emailid', false)).toBe('');
    expect(fieldMessage(form, INTEREST_FORM, 'emailid', true)).toBe('Please Enter a Valid email');
    form.controls['emailid'].setValue('bad');
    // `setValue` does not mark a control dirty, as typing by a user would, so the test has to do
    // it.
    form.controls['emailid'].markAsDirty();
    expect(fieldMessage(form, INTEREST_FORM, 'emailid', false)).toBe('Please Enter a Valid email');
    // The control is still dirty and a submission counts as tried, so the empty message can only
    // come from the value being valid.
    form.controls['emailid'].setValue('good@mail.in');
    expect(fieldMessage(form, INTEREST_FORM, 'emailid', true)).toBe('');
  });

  // The limit itself is excluded: 1,048,575 bytes pass, while 1,048,576 (1024 times 1024) do not.
  // An empty file is refused as well.
  it.each([
    [1_048_575, true],
    [1_048_576, false],
    [5_000_000, false],
    [1, true],
    [0, false],
  ])('a CV of %i bytes is accepted: %s', (size, fits) => {
    expect(cvFits({ size })).toBe(fits);
  });

  it('sends every field in order as text, the CV as a file part, then the company', async () => {
    const form = formFromRules(INTEREST_FORM);
    form.setValue({
      name: 'Asha',
      emailid: 'asha@mail.in',
      businessfunction: 'Finance',
      country: 'India',
      mobileno: '9876543210',
      cv: 'cv.pdf',
    });
    const cv = new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' });
    // The interest form has no controls such as `location` or `jobtitle`, yet their parts are
    // expected as empty text, so the body has the same keys whichever form was filled in.
    const sent = [...applicationForm(form.getRawValue(), cv, '2').entries()];
    expect(sent.map(([k]) => k)).toEqual([...APPLICATION_FIELDS, 'cv', 'company']);
    // Only the text parts are compared here; the file part is an object whose content has to be
    // read asynchronously, so it is checked on its own below.
    expect(Object.fromEntries(sent.filter(([, v]) => typeof v === 'string'))).toEqual({
      name: 'Asha',
      emailid: 'asha@mail.in',
      mobileno: '9876543210',
      location: '',
      qualification: '',
      institutename: '',
      experience: '',
      country: 'India',
      businessfunction: 'Finance',
      jobtitle: '',
      preferredlocation: '',
      company: '2',
    });
    const file = sent.find(([k]) => k === 'cv')![1] as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'cv.pdf',
      'application/pdf',
      '%PDF-1.4',
    ]);
  });

  it('after a reset sends the empty text, never "null", and no file', () => {
    const form = formFromRules(JOB_FORM);
    // After this each control holds null, which `FormData` would turn into the text "null" if it
    // were appended unchanged.
    form.reset();
    // The empty text in the place of the file stands for no CV chosen.
    const sent = [...applicationForm(form.getRawValue(), '', '2').entries()];
    expect(sent.filter(([k]) => k !== 'company').every(([, v]) => v === '')).toBe(true);
    // The two parts beyond the listed fields are `cv` and `company`: without a file the `cv` part
    // is still sent, as empty text.
    expect(sent.length).toBe(APPLICATION_FIELDS.length + 2);
  });
});
