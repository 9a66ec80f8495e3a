import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { trans } from '../ui/i18n/trans';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { Setting } from '../ui/setting';
import { hu } from '../toolkit/frameMetrics';

/** The product's web site: a build setting, else the site the app is served from. */
export function webSiteAddress(): string {
  return import.meta.env.VITE_PEMTARO_WEB_SITE || window.location.origin;
}

const aboutText = [
  'Pemtaro team is making language contents to make learners be able to have a conversation like native speakers.',
  'Each language course will have around 170 days at the end.',
  'I hope our contents help you achieve your language learning goal.',
].join('\n\n');

export function showAboutPemtaroDialog(): Promise<boolean | undefined> {
  const address = webSiteAddress();
  return new PemtaroDialog(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowY: 'auto' }}>
      <a href={address} target="_blank" rel="noopener noreferrer" style={{ display: 'inline-flex', alignItems: 'center', minHeight: 44, ...AppTextStyle.black, color: Setting.isDarkMode ? '#64b5f6ff' : '#1565c0ff', textDecoration: 'underline' }}>
        {address}
      </a>
      <p style={{ ...AppTextStyle.black, margin: `${hu(16)} 0`, whiteSpace: 'pre-line' }}>{aboutText}</p>
    </div>,
    PemtaroDialogMode.NonBtn,
    { title: trans('Pemtaro에 대하여') },
  ).show();
}
