// A failed check is never out of sight: on every form, the first failing field comes into view, takes focus
// and is described by its message.
import type { Locator, Page } from '@playwright/test';
import { choose, expect, settled, signIn, test, visiblePage } from './fixtures';

async function openRoute(app: Page, route: string, args?: unknown): Promise<Locator> {
  // `evaluate` passes a single argument to the page, so the route and its arguments travel as a
  // pair. `as const` keeps it typed as a pair, so that `name` remains a string.
  await app.evaluate(([name, given]) => window.__app!.pushNamed(name, given), [route, args] as const);
  await expect(visiblePage(app)).toHaveAttribute('data-route', route);
  await settled(app);
  return visiblePage(app);
}

/** The registration of a number from abroad, as the verification opens it. */
function openRegistration(app: Page): Promise<Locator> {
  return openRoute(app, '/registration', { phone: '+447700900123' });
}

/** Section 1 filled so that it passes, then "Next". */
async function passSectionOne(app: Page, form: Locator): Promise<void> {
  // Every field of the section has to pass, because this helper is for cases that fail later on. A
  // new required field in section 1 must be filled here too.
  await form.getByRole('button', { name: /^Donor/ }).click();
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Nadia Rahman');
  await form.getByRole('textbox', { name: 'Email', exact: true }).fill('nadia.rahman@example.org');
  await form.getByRole('button', { name: 'Choose date of birth' }).click();
  // The calendar opens in a modal outside the form, so it is looked up from the page. It can hold
  // several months at once; `first()` takes the earliest enabled day 1 among them.
  await app.locator('ion-modal ion-datetime button.calendar-day[data-day="1"]:not([disabled])').first().click();
  await app.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
  await form.getByRole('textbox', { name: 'Password', exact: true }).fill('applicant-pass');
  await choose(app, 'City', 'Northfield');
  await choose(app, 'Location', 'Station Road');
  await form.getByRole('textbox', { name: 'Address', exact: true }).fill('9 Station Road');
  await form.locator('[data-section="1"]').getByRole('button', { name: 'Next' }).click();
  // Waits for section 2 to come into view, which shows that section 1 passed and that its "Next"
  // can be used.
  await expect(form.locator('[data-section="2"]').getByRole('heading', { name: 'Other Information' })).toBeInViewport();
}

/** "Next" of a section that fails, then "Got it!" on the errors popup. */
async function failSection(app: Page, form: Locator, section: number): Promise<void> {
  // Each section has a "Next" of its own, so the button is sought within the given section.
  await form.locator(`[data-section="${section}"]`).getByRole('button', { name: 'Next' }).click();
  const popup = app.getByRole('alertdialog', { name: 'Validation Errors' });
  await popup.getByRole('button', { name: 'Got it!' }).click();
  // The popup has to be gone before the caller looks at focus, since an open dialog holds focus
  // itself.
  await expect(popup).toHaveCount(0);
}

/**
 * One way to fail a form. `form` completes the test's title, `fail` brings the app into the failed
 * state, and the loop at the end checks focus, position and message in the same way for all cases.
 */
interface FormCase {
  form: string;
  /**
   * Opens the form, leaves its first field wrong and runs the check; gives the control that must hold focus, and
   * the field drawn around it when that is another element (a select's button is an invisible layer).
   */
  fail(app: Page): Promise<Locator | { focused: Locator; shown: Locator }>;
  /**
   * Compared in full, either with the field's accessible description or with the text of the
   * message bar.
   */
  message: string;
  /** A choice's message comes in the message bar, which screen readers hear as it shows; a field's describes it. */
  inBar?: boolean;
}

/**
 * Each case starts from a freshly opened app and leaves the wanted field as the first one that
 * fails. Fields checked before it must be filled, or focus would go to one of them.
 */
const CASES: readonly FormCase[] = [
  {
    form: 'the profile editor, "Full Name" emptied',
    message: 'This field is required',
    fail: async (app) => {
      await signIn(app);
      const profile = await openRoute(app, '/profile');
      await profile.locator('ion-header').getByRole('button', { name: 'Edit Profile' }).click();
      await expect(visiblePage(app)).toHaveAttribute('data-route', '/profile-update');
      await settled(app);
      // `profile` and `editor` are the same lookup of the visible page, so from here on both mean
      // the editor. The name only marks which screen is meant.
      const editor = visiblePage(app);
      const name = editor.getByRole('textbox', { name: 'Full Name *' });
      await name.fill('');
      await editor.getByRole('button', { name: 'Update Profile' }).click();
      return name;
    },
  },
  {
    form: 'the registration\'s section 1, no role ticked',
    message: 'Please select at least one user type (Donor, Member, or Volunteer)',
    fail: async (app) => {
      const form = await openRegistration(app);
      // Name is filled but the rest of the section stays empty, so the missing role must win over
      // the later failures.
      await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Nadia Rahman');
      await failSection(app, form, 1);
      return form.getByRole('button', { name: /^Donor/ });
    },
  },
  {
    form: 'the registration\'s section 1, "Name" left empty',
    message: 'Name is required',
    fail: async (app) => {
      const form = await openRegistration(app);
      // With a role ticked, the empty name becomes the first failure.
      await form.getByRole('button', { name: /^Donor/ }).click();
      await failSection(app, form, 1);
      return form.getByRole('textbox', { name: 'Name', exact: true });
    },
  },
  {
    form: 'the registration\'s section 2, no "Volunteer Area" chosen',
    message: 'Please select volunteer area',
    fail: async (app) => {
      const form = await openRegistration(app);
      await passSectionOne(app, form);
      await failSection(app, form, 2);
      const shown = form.locator('[data-section="2"] ion-select', { hasText: 'Volunteer Area' });
      // Focus lands on the button inside the select, which is not what the user sees, so the
      // select itself is returned for the check of position.
      return { focused: shown.getByRole('button'), shown };
    },
  },
  {
    form: 'the new request, "Patient Name" left empty below the fold',
    message: 'Please enter Patient Name',
    fail: async (app) => {
      await signIn(app);
      const form = await openRoute(app, '/create-blood-request');
      // With the city chosen, "Patient Name" is the field that must take focus, although the other
      // texts are empty as well.
      await choose(app, 'City', 'Northfield');
      await form.getByRole('button', { name: 'Create Request' }).click();
      return form.getByRole('textbox', { name: 'Patient Name' });
    },
  },
  {
    form: 'the new request, every field filled but no needed date',
    message: 'Please select needed date',
    inBar: true,
    fail: async (app) => {
      await signIn(app);
      const form = await openRoute(app, '/create-blood-request');
      await choose(app, 'City', 'Northfield');
      const texts: ReadonlyArray<[string, string]> = [
        ['Patient Name', 'Rahim Uddin'],
        ['Patient Age', '42'],
        ['Patient Diseases Details', 'Anaemia'],
        ['Hospital Name', 'Northfield General'],
        ['Hospital Address', '1 Station Road'],
        ['Contact Person', 'Karim Uddin'],
        ['Contact Number', '01711111111'],
      ];
      // Fills all the texts, so the date is the one thing left to fail. Its button still reads
      // "Select Date", as nothing has been picked.
      for (const [label, text] of texts) await form.getByRole('textbox', { name: label }).fill(text);
      await form.getByRole('button', { name: 'Create Request' }).click();
      return form.getByRole('button', { name: /Select Date/ });
    },
  },
  {
    form: 'the last-donation sheet, "Hospital/Clinic Name" left empty',
    message: 'Donation place is required',
    fail: async (app) => {
      await signIn(app);
      await app.evaluate(() => window.__app!.openLastDonation());
      const sheet = app.locator('.last-donation');
      // The blood group shows that the sheet has the donor's data; submitting before that would
      // test a sheet still loading.
      await expect(sheet.getByTestId('blood-group')).toContainText('A+');
      await sheet.getByRole('button', { name: 'Submit Donation' }).click();
      return sheet.getByRole('textbox', { name: 'Hospital/Clinic Name *' });
    },
  },
  {
    form: 'the last-donation sheet, place and city given but no date',
    message: 'Please select donation date',
    inBar: true,
    fail: async (app) => {
      await signIn(app);
      await app.evaluate(() => window.__app!.openLastDonation());
      const sheet = app.locator('.last-donation');
      await expect(sheet.getByTestId('blood-group')).toContainText('A+');
      await sheet.getByRole('textbox', { name: 'Hospital/Clinic Name *' }).fill('Northfield General');
      // `choose` looks for its select in the visible page, whereas this one is looked up in the
      // sheet, so its steps are repeated here. The popover opens outside the sheet and is found
      // from the page.
      await sheet.locator('ion-select', { hasText: 'City' }).click();
      await app.locator('ion-popover').getByRole('radio', { name: 'Northfield' }).click();
      await expect(app.locator('ion-popover')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Submit Donation' }).click();
      return sheet.getByRole('button', { name: /Donation Date/ });
    },
  },
];

test.describe('a failed check', () => {
  // Makes one test per case when the file loads. Playwright refuses two tests with the same title,
  // so each `form` text must be unique.
  for (const { form, message, inBar, ...leftWrong } of CASES) {
    test(`on ${form} brings the field into view with focus and its message`, async ({ app }) => {
      const failed = await leftWrong.fail(app);
      // A `Locator` has no `focused` property, so its presence marks the pair. A single locator
      // serves as both the focused and the shown element.
      const { focused: field, shown } = 'focused' in failed ? failed : { focused: failed, shown: failed };
      await expect(field).toBeFocused();
      // A ratio of 1 asks for the whole element in view; an edge peeping in from below the fold is
      // not enough.
      await expect(shown).toBeInViewport({ ratio: 1 });
      if (inBar === true) {
        await expect(app.getByRole('status')).toHaveText(message);
        // A message in the bar is not tied to the control, so the description and `aria-invalid`
        // are not checked for these cases.
        return;
      }
      await expect(field).toHaveAccessibleDescription(message);
      // The mark is expected on text fields only; the role button and the button inside a select
      // have the type "button" and are passed over.
      if ((await field.getAttribute('type')) !== 'button') await expect(field).toHaveAttribute('aria-invalid', 'true');
    });
  }
});
