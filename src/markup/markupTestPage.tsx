// A page for the browser tests only: the lesson sentence of the starter course with its
// tooltips, and buttons that open a grammar and a learning-tip dialog. The app's build
// does not include it; the browser tests serve it from the sources.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/look/fonts';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { AppColors } from '../ui/look/appColors';
import { AppTheme } from '../ui/look/AppTheme';
import { Setting } from '../ui/setting';
import { ThemeProvider } from '../ui/themeProvider';
import { HiveController } from '../content/hiveController';
import type { ContentEntry } from '../content/contentEntries';
import { assets } from '../platform/assets';
import { AppFrame } from '../toolkit/AppFrame';
import { showGrammarTipDialog } from './GrammarTipDialog';
import { Highlight } from './Highlight';
import { showLearningTipDialog } from './LearningTipDialog';

interface SentencePage {
  text: string;
  tooltipList: string[];
  tooltipDescs: string[];
  tooltipExtraDesc?: string[];
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The sentence fields of a page: the prompt's and the learnt text's. */
const sentenceFields = [
  ['upper_text', 'upper_tooltip_list', 'upper_tooltip_descs', 'upper_tooltip_extra_desc'],
  ['middle_learning_text', 'middle_learning_tooltip_list', 'middle_learning_tooltip_descs', 'middle_tooltip_extra_desc'],
] as const;

/** The first sentence of the course with both a word and a grammar tooltip. */
function findSentencePage(value: unknown): SentencePage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const page = value as Record<string, unknown>;
  for (const [textField, listField, descsField, extraField] of sentenceFields) {
    const [text, tooltipList, tooltipDescs, extra] = [page[textField], page[listField], page[descsField], page[extraField]];
    if (typeof text !== 'string' || !isTextList(tooltipList) || !isTextList(tooltipDescs)) continue;
    if (tooltipDescs.some((key) => key.includes('문법_')) && tooltipDescs.some((key) => !key.includes('_'))) {
      return { text, tooltipList, tooltipDescs, ...(isTextList(extra) ? { tooltipExtraDesc: extra } : {}) };
    }
  }
  for (const child of Object.values(page)) {
    const found = findSentencePage(child);
    if (found) return found;
  }
  return undefined;
}

function TestPage({ page, entries }: { page: SentencePage; entries: ReadonlyMap<string, ContentEntry> }) {
  const grammarKey = page.tooltipDescs.find((key) => key.includes('문법_'))!;
  const tipKey = [...entries.keys()].find((key) => key.startsWith('tip_') && key !== 'tip_받침')!;
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.background, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 120, gap: 24 }}>
      <Highlight text={page.text} fontSize={23} tooltipList={page.tooltipList} tooltipDescs={page.tooltipDescs} tooltipExtraDesc={page.tooltipExtraDesc} grammarMap={entries} />
      <div style={{ position: 'absolute', bottom: 40, display: 'flex', gap: 16 }}>
        <button type="button" data-open="grammar" onClick={() => void showGrammarTipDialog(grammarKey)}>
          grammar
        </button>
        <button type="button" data-open="tip" data-key={tipKey} onClick={() => void showLearningTipDialog(tipKey, entries)}>
          tip
        </button>
      </div>
    </div>
  );
}

function Loaded({ theme }: { theme: ThemeProvider }) {
  const [loaded, setLoaded] = useState<{ page: SentencePage; entries: ReadonlyMap<string, ContentEntry> }>();
  useEffect(() => {
    (async () => {
      const days: unknown = JSON.parse(await assets.get().loadString('assets/korean_contents/day_contents.json'));
      const page = findSentencePage(days);
      if (!page) throw new Error('the course has no sentence with a word and a grammar tooltip');
      setLoaded({ page, entries: await new HiveController().getGrammarHive() });
    })().catch((error: unknown) => console.error('test page not loaded:', error));
  }, []);
  return (
    <AppTheme theme={theme}>
      <div data-testid="markup-page" data-ready={loaded ? 'yes' : undefined} style={{ position: 'absolute', inset: 0 }}>
        {loaded && <TestPage page={loaded.page} entries={loaded.entries} />}
      </div>
    </AppTheme>
  );
}

async function start(): Promise<void> {
  await Setting.init();
  Setting.learningLanguage = 'korean';
  const table = new AppLocalizations({ languageCode: 'en' });
  await table.load();
  AppLocalizations.activate(table);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame>
        <Loaded theme={new ThemeProvider()} />
      </AppFrame>
    </StrictMode>,
  );
}

start().catch((error: unknown) => console.error('test page failed to start:', error));
