import { useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../app/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../app/controls/PemtaroDialog';
import { trans } from '../app/i18n/trans';
import { AppColors } from '../app/look/appColors';
import { AppTextStyle, montserrat } from '../app/look/appTextStyle';
import { useThemeRebuild } from '../app/look/themeContext';
import { checkNetwork } from '../content/checkNetwork';
import { postContactUs, type ContactUsInfo } from '../learner/contactUs';
import { useFrame } from '../toolkit/AppFrame';
import { hu, wu } from '../toolkit/frameMetrics';
import { useClosePopup } from '../toolkit/Hosts';
import { showBottomMessage, showMegaphoneNotice } from './accountNotices';
import { useAccountServices } from './accountScope';
import { describeDevice } from './deviceDescription';
import { firstCategory, reportedPageText, validateLength } from './enquiries';
import { commentMaxLength, contactCategories } from './enquiryFields';
import { TextField } from './formControls';

export interface ContactUsDialogOptions {
  /** Run after a message was sent (the enquiry page reads its lists again). */
  readonly callbackDialog?: () => void;
  /** For a page report: the page's "dayIndex", "lessonIndex", "pageIndex", "alphabetInnerBranch", and the typed answer. */
  readonly info?: ContactUsInfo;
  readonly pageReportMode?: boolean;
}

interface FormProps {
  readonly pageReportMode: boolean;
  readonly info: ContactUsInfo;
  readonly callbackDialog?: () => void;
}

const sendFailedText = () =>
  trans('Your message could not be sent. Check the network connection, then try again.') || 'Your message could not be sent. Check the network connection, then try again.';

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

  // A message that cannot go says so and stays in the form, to be sent again.
  const onClickSend = async () => {
    const message = validateLength(comment);
    setError(message);
    if (message !== undefined) return;
    try {
      // Offline the write would wait in the queue with the form open and nothing said.
      if (!(await checkNetwork())) throw new Error('no network');
      await postContactUs(userProvider, pageReportMode, category, comment, info);
    } catch (failure) {
      console.warn('the message could not be sent:', failure);
      showBottomMessage(sendFailedText());
      return;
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
        <PemtaroButton label={trans('Send') || 'Send'} action={onClickSend} theme={PemtaroButtonTheme.Purple} width={{ w: 160 }} height={{ h: 45 }} />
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
