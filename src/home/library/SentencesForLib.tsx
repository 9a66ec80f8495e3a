import { useEffect, useState } from 'react';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { BookmarkLibraryController } from '../../content/bookmarkLibrary';
import { warmContentAudio } from '../../exercises/vocabulary/warmAudio';
import { SentencesContainer } from '../../lesson/SentencesContainer';
import { hu } from '../../toolkit/frameMetrics';
import { BlurMask } from '../../ui/navigation/BlurMask';

/** A centred grey note in place of an empty list. */
export function EmptyNote({ text }: { text: string }) {
  return <div style={{ ...AppTextStyle.boldGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{text}</div>;
}

/**
 * The bookmarked sentences, a card each, read when the tab is made. A card whose bookmark
 * is taken away stays until the tab is made again.
 */
export function SentencesForLib() {
  const [sentenceKeys, setSentenceKeys] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    new BookmarkLibraryController()
      .loadSqliteToList('sentences')
      .then((rows) => {
        const keys = rows.map((row) => row.key);
        for (const key of keys) warmContentAudio(key);
        if (live) setSentenceKeys(keys);
      })
      .catch((error: unknown) => console.warn('the sentence bookmarks were not read:', error));
    return () => {
      live = false;
    };
  }, []);
  return (
    <BlurMask style={{ height: '100%', overflowY: 'auto' }}>
      {sentenceKeys.length === 0 ? (
        <EmptyNote text="Empty" />
      ) : (
        <div style={{ paddingTop: hu(16) }}>
          {sentenceKeys.map((sentence) => (
            <SentencesContainer key={sentence} data={sentence} />
          ))}
        </div>
      )}
    </BlurMask>
  );
}
