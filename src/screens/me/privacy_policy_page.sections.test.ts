/*
 * Pins the structure of the policy text, meaning its titles, their order, the paragraph counts and
 * the category labels, while leaving the rest of the wording free.
 */
import { describe, expect, it } from 'vitest';
import { POLICY_SECTIONS } from './privacy_policy_page.sections';

describe('the privacy policy', () => {
  it('has its ten sections in order, each with its number of paragraphs', () => {
    expect(POLICY_SECTIONS.map((s) => [s.title, s.paragraphs.length])).toEqual([
      ['Introduction', 1],
      ['Information We Collect', 4],
      ['How We Use Your Information', 6],
      ['Information Sharing & Disclosure', 5],
      ['Data Security', 4],
      ['Your Rights & Choices', 5],
      ['Data Retention', 3],
      ["Children's Privacy", 2],
      ['Changes to This Policy', 3],
      ['Contact Us', 1],
    ]);
  });

  it('opens the paragraphs that cover one category with its label', () => {
    // A label runs from a capital letter to the first colon and space, so "Usage Data: how you
    // use..." gives "Usage Data". A paragraph without one gives null, as the last sharing
    // paragraph does.
    const labelled = (title: string) => POLICY_SECTIONS.find((s) => s.title === title)!.paragraphs.map((p) => /^([A-Z][\w ]+): /.exec(p)?.[1] ?? null);
    expect(labelled('Information We Collect')).toEqual(['Personal Information', 'Health Information', 'Usage Data', 'Device Information']);
    expect(labelled('Information Sharing & Disclosure')).toEqual(['Blood Recipients', 'Healthcare Providers', 'Emergency Services', 'Legal Requirements', null]);
  });
});
