import { useEffect, useRef, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { NavBar } from '../ui/navigation/NavBar';
import { NavDecoration, NavDecorationTheme } from '../ui/navigation/NavDecoration';
import { PemtaroTabBar, PemtaroTabBarTheme } from '../ui/navigation/PemtaroTabBar';
import { TabController } from '../ui/navigation/tabController';
import { useThemeRebuild } from '../ui/look/themeContext';
import { hu, wu } from '../toolkit/frameMetrics';
import { useNotifier } from '../toolkit/useNotifier';
import { closePage, useAccountServices } from './accountScope';
import { showContactUsDialog } from './contactUsDialog';
import { ContactUsListView } from './ContactUsListView';
import { LoginView } from './LoginView';

/**
 * Position of the page reports in the `tabs` array below. The two have to change together, or the
 * button disappears on the wrong tab.
 */
const pageReportTab = 1;

/** The learner's enquiries and page reports on two tabs, and the form for a new enquiry. */
export function ContactUsPage() {
  useThemeRebuild();
  const { userProvider, navigator } = useAccountServices();
  const pager = useRef<HTMLDivElement>(null);
  /** The tab the pager shows; swipes move it too. */
  const [tabController] = useState(() => new TabController(2));
  useNotifier(tabController);
  /** The tab last tapped; the "Contact Us" button follows it alone. */
  const [selectedTab, setSelectedTab] = useState(0);
  const [readCount, setReadCount] = useState(0);

  useEffect(() => setStatusBarTheme(StatusBarTheme.mainColorUnchanged));
  // The pager follows the tab bar.
  useEffect(() => {
    const follow = () => {
      const box = pager.current;
      if (box && Math.round(box.scrollLeft / (box.clientWidth || 1)) !== tabController.index) box.scrollTo?.({ left: tabController.index * box.clientWidth, behavior: 'smooth' });
    };
    tabController.addListener(follow);
    return () => tabController.removeListener(follow);
  }, [tabController]);

  const user = userProvider.user;
  // The page can be opened at any time (by a push message): it needs a signed-in learner.
  if (!user) return <LoginView fromContentGate />;

  const followSwipe = () => {
    const box = pager.current;
    if (box && box.clientWidth > 0) tabController.animateTo(Math.round(box.scrollLeft / box.clientWidth));
  };
  const tabs = [trans('나의 문의'), trans('Page report')];
  return (
    <div data-testid="contact-us-page" style={{ position: 'absolute', inset: 0, background: AppColors.background, color: AppColors.text }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <NavDecoration height={{ h: 200 }} theme={NavDecorationTheme.Main} radius={30}>
          {null}
        </NavDecoration>
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `0 ${wu(16)}` }}>
          <NavBar back={() => closePage(navigator)} title="Contact Us" color="#ffffffff" existSettingIcon={false} />
        </div>
        <div style={{ height: hu(8) }} />
        <div style={{ padding: `0 ${wu(16)}` }}>
          <PemtaroTabBar tabs={tabs} controller={tabController} theme={PemtaroTabBarTheme.White} onTap={setSelectedTab} />
        </div>
        <div ref={pager} className="account-pager" onScrollEnd={followSwipe} style={{ flex: 1, minHeight: 0 }}>
          {/* The shown list takes the focus, so that a keyboard scrolls it even while it holds no control; the other is out of reach. */}
          {tabs.map((tab, index) => (
            <div key={tab} role="tabpanel" aria-label={tab} tabIndex={index === tabController.index ? 0 : undefined} inert={index !== tabController.index} style={{ minHeight: 0, height: '100%' }}>
              <ContactUsListView tabIndex={index} uid={user.uid} readCount={readCount} />
            </div>
          ))}
        </div>
        {selectedTab !== pageReportTab && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PemtaroButton
              label="Contact Us"
              action={() => showContactUsDialog({ callbackDialog: () => setReadCount((count) => count + 1) })}
              theme={PemtaroButtonTheme.Mustdard}
            />
          </div>
        )}
        <div style={{ height: hu(7) }} />
      </div>
    </div>
  );
}
