import { useEffect, useRef, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle, montserrat } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { checkNetwork } from '../content/checkNetwork';
import { postContactUs, type ContactUsInfo } from '../learner/contactUs';
import { CloudError, isTransient } from '../platform/cloud/cloudError';
import { newDocumentId } from '../platform/cloud/localDocuments';
import { useFrame } from '../toolkit/AppFrame';
import { hu, wu } from '../toolkit/frameMetrics';
import { useClosePopup } from '../toolkit/Hosts';
import { showBottomMessage, showMegaphoneNotice } from './accountNotices';
import { useAccountServices } from './accountScope';
import { describeDevice } from './deviceDescription';
import { firstCategory, reportedPageText, validateLength } from './enquiries';
import { commentMaxLength, contactCategories } from '../../common/enquiryFields';
import { TextField } from './formControls';

export interface ContactUsDialogOptions {
  /** Run after a message was sent (the enquiry page reads its lists again). */
  readonly callbackDialog?: () => void;
  /** For a page report: the page's "dayIndex", "lessonIndex", "pageIndex", "alphabetInnerBranch", and the typed answer. */
  readonly info?: ContactUsInfo;
  /**
   * Picks the form's top line, the reported page or the category choice, and is passed on to the
   * posting of the message. Left out, it counts as false.
   */
  readonly pageReportMode?: boolean;
}

/**
 * The options after their defaults are filled in: mode and info are required here, and the info
 * already holds the device description.
 */
interface FormProps {
  readonly pageReportMode: boolean;
  readonly info: ContactUsInfo;
  readonly callbackDialog?: () => void;
}

/** How long Send waits for the server to take the message before it says the message is not there yet. */
const sendLimitMs = 10_000;

class SendTooLong extends Error {}

function withinLimit<T>(work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new SendTooLong()), sendLimitMs);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Why a message did not go: refused by the server (and what for), not yet taken, or no network. */
function sendFailedText(failure: unknown): string {
  if (failure instanceof SendTooLong) {
    return trans('The server has not taken your message yet. It is kept on this device and sent once the server answers; sending it again does not send it twice.') || 'The server has not taken your message yet. It is kept on this device and sent once the server answers; sending it again does not send it twice.';
  }
  if (failure instanceof CloudError && !isTransient(failure)) return `${trans('Your message was refused:') || 'Your message was refused:'} ${failure.detail}`;
  return trans('Your message could not be sent. Check the network connection, then try again.') || 'Your message could not be sent. Check the network connection, then try again.';
}

/**
 * Holds no state: the form owns the category. Each entry of the category table is a pair of shown
 * label and stored value, and the value is what the select reports.
 */
function CategoryLine({ category, onChange }: { category: string; onChange: (category: string) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={AppTextStyle.boldBlack}>Category</span>
      <select
        aria-label="Category"
        value={category}
        onChange={(event) => onChange(event.target.value)}
        style={{ fontFamily: montserrat, fontSize: wu(16), color: AppColors.text, background: AppColors.boxBackground, border: 'none', borderRadius: 6, padding: '6px 8px' }}
      >
        {contactCategories.map(([shown, value]) => (
          <option key={value} value={value}>
            {shown}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Read-only, so the learner can see which page the report is about but can't change it.
 */
function PageLine({ info }: { info: ContactUsInfo }) {
  return (
    <div>
      <div style={AppTextStyle.boldBlack}>Problematic Page</div>
      <div style={{ height: 7 }} />
      <div data-testid="reported-page" style={{ border: '2px solid #9175ffff', padding: 5, fontWeight: 700 }}>
        {reportedPageText(info)}
      </div>
    </div>
  );
}

/** The enquiry or page-report form; checked when "Send" is pressed. */
export function ContactUsDialogWidget({ pageReportMode, info, callbackDialog }: FormProps) {
  useThemeRebuild();
  const { userProvider } = useAccountServices();
  const frame = useFrame();
  const close = useClosePopup();
  const [category, setCategory] = useState(firstCategory);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // The same message sent again keeps the id of its first try, so that it is stored once.
  const lastTry = useRef<{ message: string; id: string } | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A message that cannot go says so and stays in the form, to be sent again.
  const onClickSend = async () => {
    if (sending) return;
    const message = validateLength(comment);
    setError(message);
    if (message !== undefined) return;
    const key = JSON.stringify([category, comment]);
    if (lastTry.current?.message !== key) lastTry.current = { message: key, id: newDocumentId() };
    const { id } = lastTry.current;
    setSending(true);
    try {
      // Offline the write would wait in the queue with the form open and nothing said.
      if (!(await checkNetwork())) throw new Error('no network');
      await withinLimit(postContactUs(userProvider, pageReportMode, category, comment, info, id));
    } catch (failure) {
      console.warn('the message could not be sent:', failure);
      if (shown.current) showBottomMessage(sendFailedText(failure));
      return;
    } finally {
      if (shown.current) setSending(false);
    }
    close();
    callbackDialog?.();
    setComment('');
    showMegaphoneNotice('Thank you for your opinion!');
  };

  return (
    <div data-testid="contact-form" style={{ height: 0.55 * frame.height, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {pageReportMode ? <PageLine info={info} /> : <CategoryLine category={category} onChange={setCategory} />}
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${AppColors.lineGrey}`, margin: `${hu(8)} 0` }} />
      <div style={{ ...AppTextStyle.boldBlack, marginBottom: hu(10) }}>Comment</div>
      <TextField value={comment} onChange={setComment} hint="" label="Comment" error={error} multiline autoFocus maxLength={commentMaxLength} width="100%" style={{ flex: 1, minHeight: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: hu(16) }}>
        <PemtaroButton label={trans('Cancel') || 'Cancel'} action={() => close()} theme={PemtaroButtonTheme.Purple} width={{ w: 85 }} height={{ h: 45 }} />
        <PemtaroButton label={sending ? (trans('Sending..') || 'Sending..') : (trans('Send') || 'Send')} action={onClickSend} theme={PemtaroButtonTheme.Purple} width={{ w: 160 }} height={{ h: 45 }} />
      </div>
    </div>
  );
}

/**
 * Opens the enquiry form, or the page-report form for the page named in `info`; completes
 * when the dialog has closed. The device's description goes with the message.
 */
export function showContactUsDialog({ callbackDialog, info = {}, pageReportMode = false }: ContactUsDialogOptions = {}): Promise<unknown> {
  const withDevice: ContactUsInfo = { ...info, userDeviceInfo: describeDevice(navigator.userAgent) };
  return new PemtaroDialog(
    <ContactUsDialogWidget pageReportMode={pageReportMode} info={withDevice} callbackDialog={callbackDialog} />,
    PemtaroDialogMode.NonBtn,
    { title: pageReportMode ? trans('Page report') : trans('Contact us') || 'Contact us' },
  ).show();
}
