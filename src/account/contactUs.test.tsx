/*
 * Drives the enquiry page and the contact dialog as a learner would, then checks both what the
 * screen says and what the backend stored. Messages are either seeded straight into the documents
 * or typed and sent through the form, and are read back per learner. A failed send has to leave
 * the typed text in the form and nothing in the store. The last group opens the dialog directly in
 * page-report mode, without the enquiry page around it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { network } from '../learner/learnerFixture';
import { UserProvider } from '../learner/userProvider';
import { CloudError } from '../platform/cloud/cloudError';
import { documents } from '../platform/cloud/documents';
import { HttpMessaging, messaging } from '../platform/cloud/messaging';
import { expectSnackBar, fieldError, showScreen, signedInLearner, snackBarTexts, tap, type, useAccountBackend } from '../../testing/accountFixture';
import { showContactUsDialog } from './contactUsDialog';
import { ContactUsPage } from './ContactUsPage';

const backend = useAccountBackend();

/**
 * Signs in through the same provider that is handed to showScreen afterwards; a screen shown with
 * another provider would not know this learner.
 */
async function learner() {
  const userProvider = new UserProvider();
  const user = await signedInLearner(userProvider);
  return { userProvider, user };
}

/**
 * Reads the store rather than the screen, and drops the document ids. An empty array therefore
 * means that nothing was stored under this uid.
 */
const messagesOf = async (collection: string, uid: string) =>
  (await backend().app.cloud.documents.query(collection, { where: { field: 'uid', value: uid } })).map((document) => document.data);
/**
 * Tab 0 holds the enquiries, tab 1 the page reports. getAllByTestId throws when there is no card,
 * so callers wait for the cards and cannot use this to prove a list empty.
 */
const cards = (tab: number) => within(screen.getByTestId(`enquiry-list-${tab}`)).getAllByTestId('enquiry-card');
/**
 * At 50 characters this passes the form's 20-character minimum.
 */
const comment = 'The sound of the second page does not play at all.';

describe('the enquiry page', () => {
  it('lists the learner’s own enquiries newest first, and the page reports with their page', async () => {
    const { userProvider, user } = await learner();
    // The id carries the collection, as in "ContactUs/later". The fields are spread last, so a
    // test overrides just the defaults it cares about.
    const message = (id: string, uid: string, time: string, fields: Record<string, string | boolean | null>) =>
      backend().app.cloud.documents.seed(id, { uid, time: { $time: Date.parse(time) }, isRead: false, reply: null, pageIndex: '', category: 'Contents', ...fields });
    // Stored out of order: the list orders them by their time.
    await message('ContactUs/later', user.uid, '2024-03-10T08:00:00Z', { category: 'Account', comment: 'The second enquiry of this learner, sent later.' });
    // This is the newest enquiry of all, so a list that ignored the uid would show three cards
    // with this one on top.
    await message('ContactUs/other', 'somebody-else', '2024-03-10T09:00:00Z', { comment: 'An enquiry of somebody else entirely.' });
    await message('ContactUs/earlier', user.uid, '2024-03-09T08:00:00Z', { comment: 'The first enquiry of this learner, sent earlier.', isRead: true, reply: 'Fixed, thank you!' });
    await message('LearningPageReport/report', user.uid, '2024-03-09T08:00:00Z', { category: 'PageBugs', comment: 'The picture of this page is the wrong one.', pageIndex: '12-3-7' });
    showScreen(() => <ContactUsPage />, userProvider);
    await waitFor(() => expect(cards(0)).toHaveLength(2));
    // textContent joins the parts of a card without spaces. A null reply reads "Not yet", and the
    // hours expected are the seeded UTC ones.
    expect(cards(0).map((card) => card.textContent)).toEqual([
      'Account2024-03-10 08:00:00The second enquiry of this learner, sent later.ReplyFrom Pemtaro teamNot yet',
      'Contents2024-03-09 08:00:00The first enquiry of this learner, sent earlier.RepliedFrom Pemtaro teamFixed, thank you!',
    ]);
    expect(within(cards(0)[0]).queryByTestId('page-line')).toBeNull();
    await waitFor(() => expect(cards(1)).toHaveLength(1));
    expect(within(cards(1)[0]).getByTestId('page-line').textContent).toBe('Day 12 - Lesson 3 - Page 7');
  });

  it('says "Empty" for a list without messages', async () => {
    const { userProvider } = await learner();
    showScreen(() => <ContactUsPage />, userProvider);
    await waitFor(() => expect(screen.getAllByText('Empty')).toHaveLength(2));
  });

  it('sends an enquiry of the chosen category and lists it without leaving the page', async () => {
    const { userProvider, user } = await learner();
    showScreen(() => <ContactUsPage />, userProvider);
    await screen.findAllByText('Empty');
    await tap('Contact Us');
    expect(screen.getByRole('dialog', { name: 'Contact us' })).toBeDefined();
    fireEvent.change(screen.getByRole('combobox', { name: 'Category' }), { target: { value: 'Bug Report' } });
    // One character short of the minimum: onClickSend stops at the validation, before it makes an
    // id or contacts the server.
    type('Comment', 'a'.repeat(19));
    await tap('Send');
    expect(fieldError('Comment')).toBe('Page report requires 20+ characters');
    type('Comment', comment);
    await tap('Send');
    await expectSnackBar('Thank you for your opinion!');
    expect(screen.queryByTestId('contact-form')).toBeNull();
    // The page was not shown anew, so the new card depends on the lists being read again after the
    // send.
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    expect(cards(0)[0].textContent).toContain(comment);
    expect(await messagesOf('ContactUs', user.uid)).toEqual([expect.objectContaining({ category: 'Bug Report', comment, pageIndex: '', userDeviceInfo: expect.any(String) })]);
  });

  it.each([
    ['the push service fails', () => messaging.use(Object.assign(new HttpMessaging(new EventTarget()), { getToken: () => Promise.reject(new Error('no push service')) }))],
    ['the device is offline', () => network().set(['none'])],
  ])('says so and keeps the form and its text open when %s, with no thanks', async (_name, fault) => {
    const { userProvider, user } = await learner();
    // The fault starts only after the sign-in, which would otherwise have to get through it too.
    fault();
    showScreen(() => <ContactUsPage />, userProvider);
    await tap('Contact Us');
    type('Comment', comment);
    await tap('Send');
    await expectSnackBar('Your message could not be sent.');
    // The form clears its text only after a successful send, so the learner can press Send again.
    expect((screen.getByLabelText('Comment') as HTMLTextAreaElement).value).toBe(comment);
    expect(snackBarTexts().join('')).not.toContain('Thank you');
    expect(await messagesOf('ContactUs', user.uid)).toEqual([]);
  });

  it('shows that it is sending, and says what the server refused, keeping the form', async () => {
    const { userProvider, user } = await learner();
    let refuse!: (error: CloudError) => void;
    // The promise stays pending until the test rejects it, which holds the form in its sending
    // state.
    const create = vi.spyOn(documents.get(), 'create').mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    try {
      showScreen(() => <ContactUsPage />, userProvider);
      await tap('Contact Us');
      type('Comment', comment);
      await tap('Send');
      // refuse is assigned only when create runs, so calling it before this wait would fail.
      await waitFor(() => expect(create).toHaveBeenCalled());
      expect(screen.getByRole('button', { name: 'Sending..' })).toBeDefined();
      // A refusal that is not transient shows the server's own detail. It has to come within the
      // form's ten-second limit, or the "not taken yet" text would appear instead.
      act(() => refuse(new CloudError('invalid-argument', 'The comment is longer than 500 characters.')));
      await expectSnackBar('Your message was refused: The comment is longer than 500 characters.');
      expect(snackBarTexts().join('')).not.toMatch(/network connection|Thank you/);
      expect(screen.getByRole('button', { name: 'Send' })).toBeDefined();
      expect((screen.getByLabelText('Comment') as HTMLTextAreaElement).value).toBe(comment);
      expect(await messagesOf('ContactUs', user.uid)).toEqual([]);
    } finally {
      // The spy sits on the shared documents object and would leave later sends hanging if a
      // failed expectation skipped this.
      create.mockRestore();
    }
  });

  it('hides the "Contact Us" button after a tap on "Page report", also when swiped back', async () => {
    const { userProvider } = await learner();
    showScreen(() => <ContactUsPage />, userProvider);
    act(() => screen.getByRole('tab', { name: 'Page report' }).click());
    expect(screen.queryByRole('button', { name: 'Contact Us' })).toBeNull();
    fireEvent(document.querySelector('.account-pager')!, new Event('scrollend'));
    expect(screen.queryByRole('button', { name: 'Contact Us' })).toBeNull();
    act(() => screen.getByRole('tab', { name: 'My enquiries' }).click());
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeDefined();
  });

  it('is the sign-in choice with a way back for a learner not signed in', () => {
    showScreen(() => <ContactUsPage />);
    expect(screen.getByTestId('login-view')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDefined();
  });
});

describe('the page-report form', () => {
  it('shows the page and stores the report of it', async () => {
    const { userProvider, user } = await learner();
    showScreen(() => null, userProvider);
    // The promise completes when the dialog closes, so awaiting it here would block before the
    // form could be filled in.
    act(() => void showContactUsDialog({ pageReportMode: true, info: { dayIndex: '0', lessonIndex: '1', pageIndex: '5', alphabetInnerBranch: '2', UsersAnswerWithKeyboard: '가나' } }));
    expect(screen.getByTestId('reported-page').textContent).toBe('Day 0 Lesson 1 Page 5');
    expect(screen.getByRole('dialog', { name: 'Page report' })).toBeDefined();
    expect(screen.queryByRole('combobox', { name: 'Category' })).toBeNull();
    type('Comment', 'The letter on this page is drawn wrong.');
    await tap('Send');
    await expectSnackBar('Thank you for your opinion!');
    // The stored index is day, lesson, inner branch, page: 0, 1, 2 and 5 give "0-1-2-5", while the
    // form shows the page without the branch.
    expect(await messagesOf('LearningPageReport', user.uid)).toEqual([expect.objectContaining({ category: 'PageBugs', pageIndex: '0-1-2-5', userAnswer: '가나' })]);
  });
});
