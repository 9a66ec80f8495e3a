import { Setting } from '../ui/setting';
import { CloudError } from '../platform/cloud/cloudError';
import { serverTimestamp } from '../platform/cloud/documentData';
import { documents } from '../platform/cloud/documents';
import { messaging } from '../platform/cloud/messaging';
import { isRepeat, pageReportCategory, reportPageIndex, type ContactUsInfo } from '../../common/contactUsRules';
import type { UserProvider } from './userProvider';

export type { ContactUsInfo } from '../../common/contactUsRules';

/**
 * Stores an enquiry (or a page report) from the enquiry form under its own `id` unless the
 * learner sent the very same one before; answers whether it was stored. The form gives a
 * message sent again the id of its first try, so that both tries are one message. A failed
 * token request, read or write fails the returned promise.
 */
export async function postContactUs(
  store: UserProvider,
  isPageReport: boolean,
  category: string,
  comment: string,
  info: ContactUsInfo,
  id: string,
): Promise<boolean> {
  const user = store.user;
  if (!user) throw new Error('an enquiry needs a signed-in learner');
  const token = await messaging.get().getToken();
  const collection = isPageReport ? 'LearningPageReport' : 'ContactUs';
  const earlier = await documents.get().query(collection, {
    where: { field: 'uid', isEqualTo: user.uid },
    orderBy: { field: 'time', descending: true },
  });
  const pageIndex = isPageReport ? reportPageIndex(info) : undefined;
  if (isRepeat(earlier.map((snapshot) => snapshot.data() ?? {}), comment, pageIndex)) return false;
  const message = {
    uid: user.uid,
    email: user.email,
    category: isPageReport ? pageReportCategory : category,
    comment,
    token,
    time: serverTimestamp(),
    'learning Launage/Country/Locale': `${Setting.learningLanguage} / ${Setting.deviceLocale?.languageCode ?? 'null'}`,
    appVersion: Setting.appVersion,
    isRead: false,
    reply: null,
    os: 'android',
    pageIndex: pageIndex ?? '',
    userAnswer: info.UsersAnswerWithKeyboard ?? null,
    userDeviceInfo: info.userDeviceInfo ?? null,
  };
  try {
    await documents.get().create(`${collection}/${id}`, message);
  } catch (error) {
    // An earlier try of this message got there first.
    if (error instanceof CloudError && error.code === 'already-exists') return false;
    throw error;
  }
  return true;
}
