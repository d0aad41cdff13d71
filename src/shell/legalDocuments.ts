// The app's two legal documents and the rules of the screen that shows them.
import { MAKER_FULL_NAME, MAKER_WEB_URL, SUPPORT_EMAIL } from '../session/config';
import type { LegalDocumentType } from './navigation';

/**
 * The heading holds its own number as text, so adding or moving a section means renumbering the
 * ones after it by hand, and the lists in the test as well.
 */
export interface LegalSection {
  title: string;
  /**
   * One paragraph of plain text without markup. The bodies that name the support address are
   * template strings, so a change of `SUPPORT_EMAIL` in the config reaches both documents.
   */
  body: string;
}

/**
 * Both documents have this one shape, so a screen can draw either of them without knowing which it
 * has.
 */
export interface LegalDocument {
  /**
   * Uses the type from the navigation, so the name a screen is opened with and the name a document
   * carries cannot drift apart unnoticed by the type checker.
   */
  type: LegalDocumentType;
  title: string;
  /**
   * Read-only because `legalDocumentFor` hands out the shared constants themselves: sorting or
   * adding to the list in one place would change it for every later reader.
   */
  sections: readonly LegalSection[];
}

/**
 * Built once when the module loads, from a name that does not change while the app runs.
 */
export const LEGAL_SUBTITLE = `Corvana • ${MAKER_FULL_NAME}`;
/**
 * The year here is fixed text that belongs to the documents. It does not follow the clock as the
 * year in the footer does, so it changes only by an edit.
 */
export const LEGAL_BANNER_LINE = 'Effective 2026 • Applicable to all Staff & Parent users';

/**
 * No code ties these sentences to the behaviour they describe, so a change in what the app stores,
 * sends or deletes has to be carried into the text by hand. The test pins the titles and their
 * order and requires each body to have text, but does not read the wording.
 */
export const PRIVACY_POLICY: LegalDocument = {
  type: 'privacy',
  title: 'Privacy Policy',
  sections: [
    {
      title: '1. Information We Collect',
      body: 'Corvana receives from your school’s server only what your school already holds about you and needs to show you: for staff, your name, e-mail or phone number, role and school, with the classes, learners, attendance, marks, timetable and notices of your work; for parents and guardians, the phone number your school registered, your name and the records of the children linked to it, namely their attendance, fees, pocket money, academic results and report cards. On your device the app keeps your session: who is signed in, the school, the theme you chose and the school details your screens need. Your password is sent to your school’s server when you sign in and is never stored on the device. The app does not collect your location, contacts, photos or any other information from your phone.',
    },
    {
      title: '2. How Your Data Is Used',
      body: 'Your information is used only to run the app for you and your school: to sign you in, to show and save school records, to alert you to new notices and to offer new versions of the app. The app sends requests only to your school’s server and to the Corvana platform’s notice service, which publishes notices for all users and receives the device’s notification token, without your name, account or school, so that it can alert the device. There are no analytics, no advertising, no tracking across other apps or websites, and your information is never sold or shared with third parties.',
    },
    {
      title: '3. Offline Local Storage',
      body: 'So that the app stays useful when the connection drops, it keeps on your device, in a local database private to the app, the last copy it received of your school’s notice lists and, for parents, of the children’s dashboards. It also keeps the list of notices it has already alerted you to and of the system notices you have read, and the files you download: notice attachments, report cards and the app update package. Signing out clears the signed-in session; this stored information stays on the device until you clear the app’s data or uninstall the app.',
    },
    {
      title: '4. Data Security & Isolation',
      body: 'Requests travel to your school’s server over an encrypted connection, and your sign-in is held in a session cookie issued by that server rather than in a stored password. Every school is a separate workspace: each request names your school and your account, the server answers only with records that your account may see in that school, and what the app stores on the device is kept per school, so the records of one school are never shown in another. Data stored by the app is private to the app on your device; keep your phone locked and sign out on devices you share.',
    },
    {
      title: '5. Contact & Data Requests',
      body: `Your school controls the records it keeps about you and the learners in its care. To see, correct or remove those records, contact your school’s administration. For questions about this policy or about how the app handles your information, write to Corvana support at ${SUPPORT_EMAIL}. You can remove everything the app keeps on your device at any time by clearing its data or uninstalling it.`,
    },
  ],
};

/**
 * This is also the document for every type that is not exactly "privacy", so it must always exist
 * and be fit to show on its own. As in the policy, the titles and their order are pinned by the
 * test.
 */
export const TERMS_OF_USE: LegalDocument = {
  type: 'terms',
  title: 'Terms of Use',
  sections: [
    {
      title: '1. Acceptance of Terms',
      body: 'By signing in to Corvana you agree to these Terms of Use and to the Privacy Policy. They apply to every staff member, parent and guardian who uses the app, together with the rules of your school. If you do not agree with them, do not sign in and do not use the app.',
    },
    {
      title: '2. Authorized Accounts',
      body: 'Staff accounts are created and managed by the school; sign in only with your own account and keep your password to yourself. Parents and guardians sign in with the phone number the school has registered for them and may view only the records of their own children. Do not let anyone else use the app while you are signed in, and sign out on a shared device. The school may suspend or close an account that is misused, and you must tell the school at once if you believe someone else has used yours.',
    },
    {
      title: '3. Accuracy of School Records',
      body: 'Attendance, marks, fees balances, payments, pocket money and report cards come from your school’s records. Staff are responsible for the accuracy of what they enter: marks are saved to the school’s server as they are entered, and attendance when the register is saved. Parents and guardians who find a record that looks wrong should raise it with the school, which alone can correct it. A copy shown while the app is offline may be out of date; the school’s records always prevail.',
    },
    {
      title: '4. App Updates & Availability',
      body: 'The app checks your school’s server for newer versions and offers to download and install them; keep the app up to date to receive fixes and improvements, as older versions may stop working. The app needs an internet connection and depends on your school’s server, so it may at times be unavailable during maintenance or outages, and without a connection it asks you to connect. Features may change from one version to the next.',
    },
    {
      title: '5. Support & Governance',
      body: `Each school governs its own workspace, its users and its records, and answers questions about them. For help with the app itself, contact Corvana support at ${SUPPORT_EMAIL}. These terms may be revised with a new version of the app; continuing to use the app after an update means that you accept the revised terms. These terms are governed by the laws of the Republic of Uganda.`,
    },
  ],
};

/** "privacy" selects the privacy policy; any other value the terms of use. */
export function legalDocumentFor(type: string): LegalDocument {
  // Takes any string, not only the two known types, and always returns a document, so the caller
  // needs no case for a missing one. The comparison is exact: "Privacy" with a capital gives the
  // terms. The result is the shared constant, the same object at each call.
  return type === 'privacy' ? PRIVACY_POLICY : TERMS_OF_USE;
}

/** The footer that credits the maker, with the year of the given moment on the device clock. */
export function legalFooterText(now: Date): string {
  // The moment is passed in, so the function does not read the clock itself and can be tested at a
  // year's edge. `getFullYear` uses the device's time zone, not UTC: at 01:00 on 1 January 2027 on
  // a device three hours ahead of UTC it gives 2027, while the year in UTC is still 2026.
  return `${now.getFullYear()} ${MAKER_FULL_NAME} • ${MAKER_WEB_URL}`;
}
