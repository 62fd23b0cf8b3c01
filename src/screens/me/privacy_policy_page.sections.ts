// The privacy policy's fixed text: ten sections, each paragraph drawn as a bullet.

export const LAST_UPDATE = 'Last Update - 21 December 2024';

/**
 * One titled block of the policy. The page turns the title into a heading and the paragraphs into
 * list items; readonly guards both levels at compile time only.
 */
export interface PolicySection {
  /**
   * Must be unique within POLICY_SECTIONS: the page uses it as the React key, and the test looks
   * sections up by it.
   */
  readonly title: string;
  /**
   * In display order. Two equal texts in one section would clash, because the text itself is the
   * React key. A label such as "Usage Data: " is simply part of the string; the page neither
   * splits it off nor styles it.
   */
  readonly paragraphs: readonly string[];
}

/**
 * The array order is the order on screen, and the index goes into the heading ids, from
 * policy-section-0 to policy-section-9. The page puts the contact rows under whichever entry is
 * last, and the paragraph of "Contact Us" ends in a colon that leads into them, so a new section
 * belongs before it. Adding, removing or moving a section or paragraph also means changing the
 * expected list in the test, which holds each title with its paragraph count.
 */
export const POLICY_SECTIONS: readonly PolicySection[] = [
  {
    title: 'Introduction',
    paragraphs: [
      'Welcome to the TARVO Blood Donation app. We are committed to protecting your privacy and your personal information. This policy explains how we collect, use and safeguard your data on our blood-donation platform.',
    ],
  },
  {
    title: 'Information We Collect',
    paragraphs: [
      'Personal Information: your name, e-mail address, phone number, date of birth, blood group and location.',
      'Health Information: your blood type, donation history, last donation date and the eligibility details you give us.',
      'Usage Data: how you use the app, such as the requests you post or accept, the notifications you receive and your preferences.',
      'Device Information: the type of your device, its operating system and its device identifiers.',
    ],
  },
  {
    title: 'How We Use Your Information',
    paragraphs: [
      'To handle blood requests and bring donors together with the people who need blood.',
      'To send you notifications about donation opportunities, urgent requests and updates.',
      'To keep your donation history, so that every donation stays safe for you.',
      'To improve our service and your experience of the app.',
      'To verify identities and to prevent fraud.',
      'To meet our legal duties and the needs of health emergencies.',
    ],
  },
  {
    title: 'Information Sharing & Disclosure',
    paragraphs: [
      'Blood Recipients: when you accept a request, your contact details and blood type are shared with the verified recipient.',
      'Healthcare Providers: medical information may be shared with authorised health facilities to coordinate a donation.',
      'Emergency Services: information may be shared with emergency services when a life is at risk.',
      'Legal Requirements: information may be disclosed when a law, a court or a regulation requires it.',
      'We never sell your personal information to anyone for marketing.',
    ],
  },
  {
    title: 'Data Security',
    paragraphs: [
      'We protect your data with industry-standard measures, including encryption, secure servers and access control.',
      'Your data is encrypted while it travels and while it is stored.',
      'Our security practices are audited regularly.',
      'Only authorised personnel can reach your personal information.',
    ],
  },
  {
    title: 'Your Rights & Choices',
    paragraphs: [
      'You can see and update your personal information at any time in your profile.',
      'You decide which notifications you receive in the app settings.',
      'You can ask us to delete your account, subject to the records the law requires us to keep.',
      'You can opt out of messages that are not essential and still receive emergency notifications.',
      'You can review your donation history and ask us to correct it.',
    ],
  },
  {
    title: 'Data Retention',
    paragraphs: [
      'We keep your information while your account is active and for a reasonable time afterwards.',
      'Your donation history may be kept after your account is deleted, as health regulations require.',
      'Anonymised data may be kept without a time limit for research and to improve the service.',
    ],
  },
  {
    title: "Children's Privacy",
    paragraphs: [
      'Our service is meant for users aged 18 and above, as eligibility for blood donation requires.',
      'We do not knowingly collect personal information from anyone under 18.',
    ],
  },
  {
    title: 'Changes to This Policy',
    paragraphs: [
      'We may change this privacy policy from time to time.',
      'We will announce significant changes in the app and by e-mail to registered users.',
      'By continuing to use the app after a change, you accept the updated policy.',
    ],
  },
  {
    title: 'Contact Us',
    paragraphs: ['If you have any questions or requests about this policy or about your personal data, please contact us:'],
  },
];

/**
 * Shown as the first contact row, above the e-mail address and the phone number. Those two come
 * from the build settings, while this name is the same in every build.
 */
export const MAKER_NAME = 'Pelmora ICT Ltd.';

/**
 * Drawn once below the last section, beside an info icon. It stands outside POLICY_SECTIONS, so it
 * gets no heading and does not count in the test's list.
 */
export const CLOSING_NOTE =
  'Your privacy matters to us. By using TARVO you help save lives, and we keep your personal information protected.';
