import { useEffect, useState } from 'react';
import { useThemeRebuild } from '../ui/look/themeContext';
import { BookmarkLibraryController } from '../content/bookmarkLibrary';
import { HiveController } from '../content/hiveController';
import type { ContentEntry } from '../content/contentEntries';
import { showDialog, type Close } from '../toolkit/hostRegistry';
import { sp, wu } from '../toolkit/frameMetrics';
import { ActivityIndicator } from './ActivityIndicator';
import { BookmarkStar, CloseButton } from './BookmarkStar';
import { GrammarToolTip } from './GrammarToolTip';
import { VioletHeader } from './LearningTipDialog';
import { grammarDialogMeaning, grammarDialogName } from './tipLayouts';
import { TipDialogFrame } from './TipDialogFrame';
import { useStar } from './useStar';

const clamp = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }) as const;

/** A grammar point in a dialog: violet header with its star, the explanation and "CLOSE". */
export function GrammarTipDialog({ grammarKey, close }: { grammarKey: string; close: Close }) {
  useThemeRebuild();
  const [grammar, setGrammar] = useState<ReadonlyMap<string, ContentEntry>>();
  useEffect(() => {
    let live = true;
    new HiveController()
      .getGrammarHive()
      .then((entries) => live && setGrammar(entries))
      .catch((error: unknown) => {
        console.debug('grammar entries not read:', error);
        if (live) setGrammar(new Map());
      });
    return () => {
      live = false;
    };
  }, []);
  const store = new BookmarkLibraryController();
  const star = useStar(
    () => store.checkElement('grammar', grammarKey),
    (wasOn) => store.toggleBookmark('grammar', grammarKey, wasOn),
  );
  const meaning = grammarDialogMeaning(grammarKey);
  return (
    <div data-grammar-dialog={grammarKey} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%', width: '100%' }}>
      <VioletHeader star={<BookmarkStar on={star.on} onPress={star.toggle} />}>
        <div style={{ color: '#ffffffff', fontSize: sp(20), fontWeight: 700, textAlign: 'left', ...clamp(3) }}>{grammarDialogName(grammarKey)}</div>
        {meaning !== '' && <div style={{ color: '#ffffffff', fontSize: sp(12), fontWeight: 700, textAlign: 'left', ...clamp(3) }}>{meaning}</div>}
      </VioletHeader>
      <div style={{ flex: 1, minHeight: 0, alignSelf: 'stretch', padding: `0 ${wu(16)}`, display: 'flex', flexDirection: 'column' }}>
        {grammar ? <GrammarToolTip grammarKey={grammarKey} word="" grammarData={grammar} balloonMode={false} /> : <ActivityIndicator />}
      </div>
      <div style={{ alignSelf: 'center' }}>
        <CloseButton onPress={() => close()} />
      </div>
      <div style={{ height: wu(16) }} />
    </div>
  );
}

/** Opens a grammar point in a dialog; completes when the dialog is closed. */
export async function showGrammarTipDialog(grammarKey: string): Promise<void> {
  await showDialog((close) => (
    <TipDialogFrame sides={8} ends={32} fill>
      <GrammarTipDialog grammarKey={grammarKey} close={close} />
    </TipDialogFrame>
  ));
}
