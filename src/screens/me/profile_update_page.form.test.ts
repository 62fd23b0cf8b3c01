/*
 * Checks the profile editor's rules without rendering a screen: field validation, filling the form
 * from a record, building the update body and reading the reply. The groups follow the data's
 * path, and most start from one shared record that `initialForm` turns into a form. Cases that
 * need something else copy that record or form and change the copy, so no test depends on another
 * or on their order.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../utils/exception';
import type { JsonObject } from '../../utils/json';
import {
  EMAIL_PATTERN,
  FIELD_RULES,
  fieldError,
  formFailures,
  initialForm,
  profileUpdateBody,
  readProfileUpdateReply,
  type EditorForm,
} from './profile_update_page.form';

/**
 * A complete record that passes every check. The gender and the two ids are numbers on purpose, to
 * show their conversion to text, and the LinkedIn link sits under `linkedinIn`, while the form's
 * field is called `linkedin`.
 */
const RECORD: JsonObject = {
  name: 'Nadia Rahman',
  email: 'nadia@example.org',
  phone: '01712345678',
  address: '12 Mill Lane',
  profession: 'Nurse',
  details: 'Gives twice a year.',
  religion: 'Islam',
  gender: 2,
  city_id: 11,
  location_id: 111,
  socialMedia: { facebook: 'fb/nadia', twitter: 'tw/nadia', linkedinIn: 'li/nadia', instagram: 'ig/nadia' },
};

describe('the checks', () => {
  it.each([
    ['no phone', 'phone', '', 'This field is required'],
    ['a phone of blanks', 'phone', '   ', 'This field is required'],
    ['a name of 80 characters', 'name', 'n'.repeat(80), null],
    ['a name of 81 characters', 'name', 'n'.repeat(81), 'Maximum 80 characters allowed'],
    ['a name of 79 characters and two blanks: the length is not trimmed', 'name', `${'n'.repeat(79)}  `, 'Maximum 80 characters allowed'],
    ['an address of 256 characters', 'address', 'a'.repeat(256), 'Maximum 255 characters allowed'],
    ['a profession of 81 characters', 'profession', 'p'.repeat(81), 'Maximum 80 characters allowed'],
    ['an empty profession', 'profession', '', null],
    ['an e-mail of blanks fails as required first', 'email', '   ', 'This field is required'],
    ['an e-mail of 61 characters fails on its length first', 'email', `${'a'.repeat(51)}@example.o`, 'Maximum 60 characters allowed'],
    ['an e-mail ending in one character', 'email', 'nadia@example.c', 'Please enter a valid email'],
    ['an e-mail ending in two', 'email', 'nadia@example.co', null],
    ['an e-mail ending in four', 'email', 'nadia@example.info', null],
    ['an e-mail ending in five', 'email', 'nadia@example.email', 'Please enter a valid email'],
    ['an e-mail in capitals', 'email', 'NADIA.R-1@MAIL.EXAMPLE.ORG', null],
    ['an e-mail with a blank after it', 'email', 'nadia@example.org ', 'Please enter a valid email'],
    ['an e-mail with a plus', 'email', 'nadia+blood@example.org', 'Please enter a valid email'],
    ['a link of any text', 'facebook', 'not a link at all', null],
  ] as const)('%s', (_label, field, text, message) => {
    expect(fieldError(text, FIELD_RULES[field])).toBe(message);
  });

  it('has no u or v flag: with either the pattern does not compile', () => {
    // Empty flags also rule out `g`, with which `test` would remember its position between calls
    // on this shared constant.
    expect(EMAIL_PATTERN.flags).toBe('');
    expect(() => new RegExp(EMAIL_PATTERN.source, 'u')).toThrow(SyntaxError);
  });

  it('checks every field at once, each with its own first failure', () => {
    // The missing phone becomes an empty text and so fails as required; `nadia@x` fails because
    // the pattern wants a dot after the @.
    const { fields } = initialForm({ ...RECORD, phone: undefined, email: 'nadia@x' });
    // Spreading the map exposes its insertion order, which is the key order of FIELD_RULES: phone,
    // name, email. Reordering that table changes this result.
    expect([...formFailures({ ...fields, name: 'n'.repeat(81) })]).toEqual([
      ['phone', 'This field is required'],
      ['name', 'Maximum 80 characters allowed'],
      ['email', 'Please enter a valid email'],
    ]);
  });
});

describe('the form as the record fills it', () => {
  it('takes the texts, the links of socialMedia and the four choices in text form', () => {
    // The number 2 becomes '2' and the id 11 becomes '11', the form in which choices are held and
    // later sent.
    expect(initialForm(RECORD)).toEqual({
      fields: {
        name: 'Nadia Rahman',
        email: 'nadia@example.org',
        phone: '01712345678',
        profession: 'Nurse',
        details: 'Gives twice a year.',
        address: '12 Mill Lane',
        facebook: 'fb/nadia',
        twitter: 'tw/nadia',
        linkedin: 'li/nadia',
        instagram: 'ig/nadia',
      },
      _selectedGender: '2',
      _selectedReligion: 'Islam',
      _selectedCityId: '11',
      _selectedLocationId: '111',
    });
  });

  it('leaves the fields empty and the choices unset for a record without its keys', () => {
    // A `socialMedia` that is not an object is treated as an empty one, so the four links come out
    // empty instead of failing.
    const form = initialForm({ socialMedia: 'none' });
    expect(Object.values(form.fields).every((text) => text === '')).toBe(true);
    // Choices start as null, not as an empty text: null is what keeps their keys out of the body.
    expect([form._selectedGender, form._selectedReligion, form._selectedCityId, form._selectedLocationId]).toEqual([null, null, null, null]);
  });
});

describe('the body', () => {
  // Builds a form from the shared record with some parts replaced. `fields` is merged separately
  // and last, because spreading `change` alone would replace the whole set of texts with the few
  // given.
  const form = (change: Partial<Omit<EditorForm, 'fields'>> & { fields?: Partial<EditorForm['fields']> } = {}): EditorForm => {
    const start = initialForm(RECORD);
    return { ...start, ...change, fields: { ...start.fields, ...change.fields } };
  };

  it('sends the keys in order, every value a text, trimmed', () => {
    const body = profileUpdateBody(form({ fields: { name: '  Nadia R.  ', twitter: ' tw/new ' } }), initialForm(RECORD).fields);
    // Comparing entries checks the order as well as the values; `toEqual` on the object itself
    // would ignore key order.
    expect(Object.entries(body)).toEqual([
      ['name', 'Nadia R.'],
      ['email', 'nadia@example.org'],
      ['phone', '01712345678'],
      ['address', '12 Mill Lane'],
      ['gender', '2'],
      ['city', '11'],
      ['location', '111'],
      ['profession', 'Nurse'],
      ['religion', 'Islam'],
      ['details', 'Gives twice a year.'],
      ['facebook', 'fb/nadia'],
      ['twitter', 'tw/new'],
      ['linkedinIn', 'li/nadia'],
      ['instagram', 'ig/nadia'],
    ]);
  });

  // Each optional text field, from what the record held to what the user left in it.
  it.each([
    ['a cleared profession', 'profession', 'profession', 'Nurse', '', ''],
    ['a cleared about text', 'details', 'details', 'Gives twice a year.', '', ''],
    ['a cleared link', 'linkedin', 'linkedinIn', 'li/nadia', '', ''],
    ['a profession of blanks alone', 'profession', 'profession', 'Nurse', '   ', ''],
    ['a changed link', 'facebook', 'facebook', 'fb/nadia', ' fb/new ', 'fb/new'],
    ['an unchanged profession', 'profession', 'profession', 'Nurse', 'Nurse', 'Nurse'],
    ['a link empty before and after', 'twitter', 'twitter', '', '', undefined],
    ['an about text empty before, now typed', 'details', 'details', '', 'Twice a year', 'Twice a year'],
    ['a profession of blanks before, now empty', 'profession', 'profession', '  ', '', ''],
  ] as const)('%s', (_label, field, key, before, typed, sent) => {
    const start = initialForm(RECORD);
    // The same text goes into the record and, below, `typed` replaces it in the form, so only this
    // one field differs between before and after.
    const record = { ...start.fields, [field]: before };
    // For a profession of two blanks that is now empty, the earlier text is not '', so the key is
    // sent with ''. When both are '', the key stays out.
    const body = profileUpdateBody({ ...start, fields: { ...record, [field]: typed } }, record);
    expect(body[key]).toBe(sent);
    // Reading a missing key also gives undefined, so this second check proves that the key itself
    // is absent.
    expect(key in body).toBe(sent !== undefined);
  });

  it('leaves out the unset choices and an empty religion', () => {
    // Religion is the one choice also dropped when it is an empty text; the other three are left
    // out only for null.
    const body = profileUpdateBody(form({ _selectedGender: null, _selectedCityId: null, _selectedLocationId: null, _selectedReligion: '' }), initialForm(RECORD).fields);
    expect(Object.keys(body)).toEqual(['name', 'email', 'phone', 'address', 'profession', 'details', 'facebook', 'twitter', 'linkedinIn', 'instagram']);
  });

  it('sends back a gender that matches no choice unchanged', () => {
    // 7 is not among GENDER_CHOICES. Neither filling the form nor building the body checks against
    // that list, so the value survives a save of other fields.
    const form = initialForm({ ...RECORD, gender: 7 });
    expect(profileUpdateBody(form, form.fields).gender).toBe('7');
  });
});

describe('the reply', () => {
  // Turns the reader's two outcomes into one comparable value: null when it returns, the error's
  // text when it throws.
  const read = (status: number, body: string): string | null => {
    try {
      readProfileUpdateReply({ status, headers: {}, body });
      return null;
    } catch (e) {
      return errorText(e);
    }
  };

  // The HTML check comes first, so a page fails even with status 200, and its message carries the
  // status. Success then needs 200 or 201 and a JSON object; `success` is compared strictly with
  // false, so the text "false" or a missing key still passes. Failures use the reply's message
  // only if it is a text: the list `["a"]` falls back to the general one.
  it.each([
    ['200 with success true', 200, '{"success":true,"message":"Your profile has been updated."}', null],
    ['201 with a JSON body', 201, '{"ok":1}', null],
    ['200 whose body is not JSON', 200, 'done', 'Exception: Failed to update profile'],
    ['201 whose body is a JSON list', 201, '[]', 'Exception: Failed to update profile'],
    ['200 with an empty body', 200, '', 'Exception: Failed to update profile'],
    ['200 with success false and a message', 200, '{"success":false,"message":"The email has already been taken."}', 'Exception: The email has already been taken.'],
    ['201 with success false and no message', 201, '{"success":false}', 'Exception: Failed to update profile'],
    ['200 with success as the text "false"', 200, '{"success":"false"}', null],
    ['200 HTML page', 200, '  <html><body>oops</body></html>', 'Exception: Server error: Invalid endpoint or server configuration. Status: 200'],
    ['500 DOCTYPE page', 500, '<!DOCTYPE html>', 'Exception: Server error: Invalid endpoint or server configuration. Status: 500'],
    ['422 with a message', 422, '{"success":false,"message":"The name field is required."}', 'Exception: The name field is required.'],
    ['422 without a message', 422, '{"success":false,"errors":{}}', 'Exception: Failed to update profile'],
    ['422 with a message that is not a text', 422, '{"message":["a"]}', 'Exception: Failed to update profile'],
    ['422 that is not JSON', 422, 'Unprocessable', 'Exception: Failed to update profile'],
    ['401 "Unauthenticated.", past the session check that answers it first', 401, '{"message":"Unauthenticated."}', 'Exception: Unauthenticated.'],
    ['500 with a message', 500, '{"message":"Server Error"}', 'Exception: Server Error'],
  ])('%s', (_label, status, body, failure) => {
    expect(read(status, body)).toBe(failure);
  });
});
