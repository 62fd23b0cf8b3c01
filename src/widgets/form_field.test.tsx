// @vitest-environment jsdom
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import { act } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { viewPerTest } from '../testing/react_root';
import { ChoiceField, TextField, focusFirstFailure } from './form_field';

const view = viewPerTest();

/**
 * The event bubbles from the ion-input host because React listens at its root container, and act
 * flushes what the handler causes before the test goes on.
 */
const press = (key: string) =>
  act(() => void view.host.querySelector('ion-input')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));

describe('TextField', () => {
  it.each([
    ['Enter inside a form submits it once', true, 'Enter', 1],
    ['another key leaves the form alone', true, 'a', 0],
    ['Enter outside a form does nothing', false, 'Enter', 0],
  ])('%s', (_case, inForm, key, submits) => {
    // Cancelling the submit keeps jsdom from going on to a real form submission, which it does not
    // implement. The spy counts what requestSubmit sets off.
    const onSubmit = vi.fn((e: SubmitEvent) => e.preventDefault());
    const field = <TextField label="Password" icon={lock} type="password" value="" />;
    // Without the form, closest('form') finds null in submitOnEnter, so Enter returns before
    // anything is submitted.
    act(() => view.root.render(inForm ? <form onSubmit={(e) => onSubmit(e.nativeEvent)}>{field}</form> : field));
    press(key);
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it('has an eye button named after the field, whose press asks to show or hide the text', () => {
    const onToggle = vi.fn();
    // The field keeps no hidden state of its own: a press only calls onToggle, and the label
    // changes when the test draws again with the other value.
    const draw = (hidden: boolean) =>
      act(() => view.root.render(<TextField label="New Password" icon={lock} value="secret" reveal={{ hidden, onToggle }} />));
    const eye = () => view.host.querySelector<HTMLElement>('.form-field__eye')!;
    draw(true);
    expect(eye().getAttribute('aria-label')).toBe('Show New Password');
    act(() => eye().click());
    expect(onToggle).toHaveBeenCalledTimes(1);
    draw(false);
    expect(eye().getAttribute('aria-label')).toBe('Hide New Password');
  });
});

describe('the field frame', () => {
  it.each([
    ['a field without a failed check', {}, 'form-field'],
    ['a field a failed check points at', { highlighted: true }, 'form-field form-field--highlight'],
    ['a field with a message', { error: 'Password is required' }, 'form-field ion-invalid ion-touched'],
  ])('draws %s alike for text and choice fields', (_case, state, classes) => {
    // One state is spread into both fields, so a difference between their frames fails the case.
    act(() =>
      view.root.render(
        <>
          <TextField label="Password" icon={lock} value="" {...state} />
          <ChoiceField label="City" icon={lock} value={null} items={[{ value: '7', name: 'Northfield' }]} onChange={() => undefined} {...state} />
        </>,
      ),
    );
    for (const field of view.host.querySelectorAll('ion-input, ion-select')) {
      // Only the frame's own classes are compared, in this fixed order, so others on the element
      // do not matter: an error alone gives 'form-field ion-invalid ion-touched'.
      const drawn = ['form-field', 'form-field--highlight', 'ion-invalid', 'ion-touched'].filter((c) => field.classList.contains(c));
      expect(drawn.join(' ')).toBe(classes);
      expect(field.querySelector('ion-icon[slot="start"]')?.getAttribute('aria-hidden')).toBe('true');
    }
  });
});

describe('focusFirstFailure', () => {
  // The inert section comes first in the page, so a search that did not skip it would stop at
  // 'Hidden section'.
  it('focuses the first failing control in page order, past inert sections, and says whether one failed', () => {
    act(() =>
      view.root.render(
        <>
          <section inert>
            <div data-check-failed="true">
              <button type="button">Hidden section</button>
            </div>
          </section>
          <button type="button">Passes</button>
          <div data-check-failed="true">
            <button type="button">First failing</button>
          </div>
          <button type="button" data-check-failed="true">
            Second failing
          </button>
        </>,
      ),
    );
    const scrolled: string[] = [];
    // jsdom lays nothing out and has no scrolling.
    Element.prototype.scrollIntoView = function (this: Element) {
      // The element scrolled is the marked div, whose text is that of the button inside it.
      scrolled.push(this.textContent);
    };
    // Deleting the stub leaves the prototype as jsdom had it, even when an expectation below
    // fails.
    onTestFinished(() => void Reflect.deleteProperty(Element.prototype, 'scrollIntoView'));
    expect(focusFirstFailure(view.host)).toBe(true);
    // The div itself cannot take focus, so focus goes to its first focusable descendant.
    expect(document.activeElement?.textContent).toBe('First failing');
    expect(scrolled).toEqual(['First failing']);
    // With no marked element left, nothing matches and the result is false.
    act(() => view.root.render(<button type="button">Passes</button>));
    expect(focusFirstFailure(view.host)).toBe(false);
  });
});
