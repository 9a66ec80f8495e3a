import { useEffect, useState } from 'react';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import type { DocumentData } from '../platform/cloud/documentData';
import { documents } from '../platform/cloud/documents';
import { hu, wu } from '../toolkit/frameMetrics';
import { enquiryCard, enquiryCollections, type EnquiryCard } from './enquiries';
import { Spinner } from './formControls';
import { Chip } from './cards';

/** The learner's own messages of one collection, newest first. */
export async function loadAllEnquiries(tabIndex: number, uid: string): Promise<DocumentData[]> {
  const snapshots = await documents.get().query(enquiryCollections[tabIndex], {
    where: { field: 'uid', isEqualTo: uid },
    orderBy: { field: 'time', descending: true },
  });
  return snapshots.map((snapshot) => snapshot.data() ?? {});
}

function EnquiryContainer({ card }: { card: EnquiryCard }) {
  const small = { color: AppColors.grey, fontSize: wu(13), letterSpacing: '0.225px' };
  const answer =
    card.answer.kind === 'reply' ? (
      <div style={AppTextStyle.black}>{card.answer.text}</div>
    ) : (
      <div style={{ textAlign: 'center', ...AppTextStyle.boldGrey }}>{card.answer.kind === 'checked' ? 'Checked by Pemtaro team' : 'Not yet'}</div>
    );
  return (
    <article
      data-testid="enquiry-card"
      style={{ margin: `0 ${wu(16)} ${hu(36)}`, padding: wu(16), background: AppColors.card, borderRadius: 10, ...AppDecoration.boxShadows }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <span style={{ marginRight: wu(16) }}>
          <Chip color={AppColors.yellowText}>{card.category}</Chip>
        </span>
        <div style={{ textAlign: 'end', ...small }}>
          <div data-testid="sent-at">{card.sentAt}</div>
          {card.pageLine !== undefined && <div data-testid="page-line">{card.pageLine}</div>}
        </div>
      </div>
      <div style={{ padding: `${hu(16)} 0`, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...AppTextStyle.black }}>{card.comment}</div>
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.lineGrey}`, margin: 0 }} />
      <div style={{ paddingTop: hu(10), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ marginRight: wu(16) }}>
          <Chip color={card.replied ? AppColors.yellowText : AppColors.grey}>{card.replied ? 'Replied' : 'Reply'}</Chip>
        </span>
        <span style={AppTextStyle.eduGrey}>From Pemtaro team</span>
      </div>
      <div data-testid="answer" style={{ padding: `${hu(16)} 0` }}>
        {answer}
      </div>
    </article>
  );
}

/** One list of the enquiry page: 0 the enquiries, 1 the page reports; read anew for each `readCount`. */
export function ContactUsListView({ tabIndex, uid, readCount }: { tabIndex: number; uid: string; readCount: number }) {
  useThemeRebuild();
  const [found, setFound] = useState<DocumentData[] | undefined>(undefined);
  useEffect(() => {
    let current = true;
    loadAllEnquiries(tabIndex, uid)
      .then((messages) => current && setFound(messages))
      .catch((error: unknown) => console.warn('the enquiries could not be read:', error));
    return () => {
      current = false;
    };
  }, [tabIndex, uid, readCount]);

  let content;
  if (found === undefined) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: hu(24) }}>
        <Spinner />
      </div>
    );
  } else if (found.length === 0) {
    // On a chip of its own, it reads alike over the header's colours and the page's.
    content = (
      <div style={{ textAlign: 'center', paddingTop: hu(24), ...AppTextStyle.boldBlack }}>
        <span style={{ padding: '2px 10px', borderRadius: 8, background: AppColors.card, color: AppColors.text }}>{trans('Empty')}</span>
      </div>
    );
  } else {
    content = found.map((fields, index) => <EnquiryContainer key={index} card={enquiryCard(fields, Setting.timezone)} />);
  }
  return (
    <div className="account-scroll-thin" data-testid={`enquiry-list-${tabIndex}`} style={{ height: '100%', overflowY: 'auto', paddingTop: 4 }}>
      {content}
    </div>
  );
}
