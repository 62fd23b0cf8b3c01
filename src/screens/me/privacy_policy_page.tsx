/*
 * Renders the policy as one scrolling column: the date line, the sections mapped from
 * POLICY_SECTIONS, then the closing note. The wording comes from the sections module and the
 * support contacts from buildSettings; the two meet in the last section, which gets three extra
 * contact rows. The component keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import business from '@material-symbols/svg-400/outlined/domain-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import { buildSettings } from '../../config';
import { AppBar } from '../../widgets/app_bar';
import { Icon, type IconSource } from '../../widgets/icon';
import { CLOSING_NOTE, LAST_UPDATE, MAKER_NAME, POLICY_SECTIONS } from './privacy_policy_page.sections';
import './privacy_policy_page.css';

/** The app's privacy policy, as fixed text; the support contacts are the build's. */
export function PrivacyPolicyPage() {
  // Only the two support fields are taken, and they reach the contact rows as plain text.
  const { supportEmail, supportPhone } = buildSettings();
  // The index builds one id that is used twice, on the heading and in the section's
  // aria-labelledby, so both must change together. It also places the contacts: with ten sections
  // they appear at index 9.
  return (
    <IonPage className="privacy-policy">
      <AppBar title="Privacy Policy" />
      <IonContent className="privacy-policy__content">
        {/* Focusable, so that the keys can scroll a page that holds nothing else to focus. */}
        <div className="privacy-policy__column" tabIndex={0} role="region" aria-label="Privacy policy text">
          <p className="privacy-policy__date">
            <Icon icon={schedule} size={16} />
            {LAST_UPDATE}
          </p>
          {POLICY_SECTIONS.map((section, index) => (
            <section key={section.title} className="privacy-policy__section" aria-labelledby={`policy-section-${index}`}>
              <h2 id={`policy-section-${index}`} className="privacy-policy__title">
                {section.title}
              </h2>
              <ul className="privacy-policy__paragraphs">
                {section.paragraphs.map((text) => (
                  <li key={text} className="privacy-policy__paragraph">
                    {text}
                  </li>
                ))}
              </ul>
              {index === POLICY_SECTIONS.length - 1 ? (
                <ul className="privacy-policy__contacts" aria-label="Contact">
                  <ContactInfo icon={business} text={MAKER_NAME} />
                  <ContactInfo icon={mail} text={supportEmail} />
                  <ContactInfo icon={call} text={supportPhone} />
                </ul>
              ) : null}
            </section>
          ))}
          <p className="privacy-policy__note">
            <Icon icon={info} size={22} />
            <span>{CLOSING_NOTE}</span>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}


/** A contact row: plain text, nothing to tap. */
function ContactInfo({ icon, text }: { icon: IconSource; text: string }) {
  // A list item, so it has to be rendered inside a list; the page supplies one labelled "Contact".
  return (
    <li className="privacy-policy__contact">
      <Icon icon={icon} size={20} />
      <span>{text}</span>
    </li>
  );
}
