import { fireEvent, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { AssetsController } from '../content/assetsController';
import { assets, type AssetBundle } from '../platform/assets';
import { savedWords } from './savedWords';
import { TooltipContainer, type TooltipContainerProps } from './TooltipContainer';

const vocabContents = { noun_food: [[['사과', '사과(apple)']], ['sagwa']] };
let projectAssets: AssetBundle;

beforeEach(() => {
  Setting.learningLanguage = 'korean';
  projectAssets = assets.get();
  assets.use({
    loadString: (path) => (path.endsWith('vocab_contents.json') ? Promise.resolve(JSON.stringify(vocabContents)) : projectAssets.loadString(path)),
  });
  vi.spyOn(AssetsController.prototype, 'playAudio').mockResolvedValue(undefined);
});
afterEach(() => {
  assets.use(projectAssets);
  vi.restoreAllMocks();
});

const props: TooltipContainerProps = { tooltipKey: '사과(apple)', word: '사과를', onSize: () => undefined, tooltipIndex: 0, grammarMap: new Map() };
const starState = (container: HTMLElement) => container.querySelector('[data-star]')?.getAttribute('data-star');

describe('word balloon', () => {
  it('plays the word once each time it opens, not on every redraw', () => {
    const play = vi.mocked(AssetsController.prototype.playAudio);
    const first = render(
      <StrictMode>
        <TooltipContainer {...props} />
      </StrictMode>,
    );
    first.rerender(
      <StrictMode>
        <TooltipContainer {...props} onSize={() => undefined} />
      </StrictMode>,
    );
    expect(play.mock.calls).toEqual([['사과를']]);
    first.unmount();
    render(<TooltipContainer {...props} />);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('finds a starred word again, and removes it, under the headword it was saved with', async () => {
    const first = render(<TooltipContainer {...props} />);
    await waitFor(() => expect(starState(first.container)).toBe('off'));
    fireEvent.click(first.container.querySelector('[data-star]')!);
    expect(starState(first.container)).toBe('on');
    await waitFor(async () => expect(await savedWords.isSaved('사과(apple)')).toBe(true));
    first.unmount();

    const again = render(<TooltipContainer {...props} />);
    await waitFor(() => expect(starState(again.container)).toBe('on'));
    fireEvent.click(again.container.querySelector('[data-star]')!);
    await waitFor(async () => expect(await savedWords.manager.getAllSavedVocabularies()).toEqual([]));
  });

});
