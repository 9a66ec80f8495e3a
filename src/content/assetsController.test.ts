import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { assets } from '../platform/assets';
import { audio, FakeAudioPlayer } from '../platform/audio';
import { fileCache, FileCache, MemoryCacheEntries, sevenDaysMs } from '../platform/fileCache';
import { fileStore } from '../platform/cloud/fileStore';
import { imageMemory, NamedImageMemory } from '../platform/imageMemory';
import { AssetsController, imagesReady } from './assetsController';
import { StorageFolder } from './enums';
import { changeSpecialChar, storagePath } from './storageNames';

describe('file store names', () => {
  it.each([
    ['안녕?!.mp3', '안녕qq.mp3'],
    ['안녕하세요', '안녕하세요'],
    ['첫 줄\n둘째 줄', '첫 줄\n둘째 줄'],
    ['*첫* 줄\n둘째 줄', '첫 줄qn둘째 줄'],
    ['^"네"/아니요^', 'q네qq아니요'],
    ['3.5', '3.5'],
  ])('%j is stored as %j', (name, sanitised) => {
    expect(changeSpecialChar(name)).toBe(sanitised);
  });

  it.each([
    [StorageFolder.Jpg, 'korean/images/사과.jpg'],
    [StorageFolder.Mp3, 'korean/audioFiles/사과.mp3'],
    [StorageFolder.AlphabetMp3, 'korean/alphabet/사과.mp3'],
    [StorageFolder.Mp4, 'korean/videoFiles/사과.mp4'],
    [StorageFolder.SpeakingMp3, 'korean/speakingContentsAudio/사과.mp3'],
  ])('a %s object lives at %s', (folder, path) => {
    expect(storagePath('사과', folder)).toBe(path);
  });
});

/** A file store holding the named objects, behind a file cache and a fake player. */
function fixture(objects: string[]) {
  const state = { online: true, now: 0, addressed: [] as string[], fetched: [] as string[] };
  fileStore.use({
    async downloadUrl(path) {
      state.addressed.push(path);
      if (!state.online) throw new Error('offline');
      if (!objects.includes(path)) throw new Error('object-not-found');
      return `/media/${path}`;
    },
  });
  fileCache.use(
    new FileCache(new MemoryCacheEntries(), {
      stalePeriodMs: sevenDaysMs,
      now: () => state.now,
      isOnline: async () => state.online,
      async fetchFile(url) {
        state.fetched.push(url);
        if (!state.online) throw new Error('offline');
        return new Blob([url]);
      },
    }),
  );
  const player = new FakeAudioPlayer(900);
  audio.use(player);
  const memory = new NamedImageMemory();
  imageMemory.use(memory);
  return { state, player, memory, controller: new AssetsController() };
}


const grammarFiles: Record<string, string> = {
  'assets/korean_contents/grammars.json': JSON.stringify({ 문법_이에요: { grammarImage_1: '이에요_표' } }),
  'assets/korean_contents/learningtips_explain.json': JSON.stringify({}),
};

beforeEach(() => {
  Setting.learningLanguage = 'korean';
  Setting.audioSpeedSlow = false;
  imagesReady.value = false;
  assets.use({
    async loadString(path) {
      if (!(path in grammarFiles)) throw new Error(`asset ${path} could not be read`);
      return grammarFiles[path];
    },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

describe('pictures', () => {
  it('fetches a picture once under its sanitised name, and serves it from the cache after the memory is cleared', async () => {
    const { state, controller, memory } = fixture(['korean/images/왜q.jpg']);
    const file = await controller.getImageURLFuture('왜?');
    expect(await file.blob.text()).toBe('/media/korean/images/왜q.jpg');
    await controller.loadImage('왜?');
    await vi.waitFor(() => expect(imagesReady.value).toBe(true));
    expect([...memory.kept.keys()]).toEqual(['왜?']);

    controller.clearCacheLocate();
    expect(imagesReady.value).toBe(false);
    expect(memory.kept.size).toBe(0);
    await controller.getImageURLFuture('왜?');
    expect(state.fetched).toEqual(['/media/korean/images/왜q.jpg']);
  });

  it('fails to the caller when a picture has no download address', async () => {
    const { controller } = fixture([]);
    await expect(controller.getImageURLFuture('없음')).rejects.toThrow('image없음 could not be fetched');
  });

  it.each([
    { name: 'no entry', entry: undefined, ready: false },
    { name: 'an entry without pictures', entry: { explain: 'x' }, ready: true },
    { name: 'an entry with a picture', entry: { grammarImage_2: '표' }, ready: false },
  ])('a grammar view of $name sets the pictures ready: $ready', ({ entry, ready }) => {
    const { controller } = fixture([]);
    expect(controller.loadGrammarImageAssets(entry)).toBe(true);
    expect(imagesReady.value).toBe(ready);
  });
});

describe('the lesson and summary prefetch', () => {
  it('counts pictures ready at once when no page has an image key, and still fetches the grammar pictures', async () => {
    const { state, memory, controller } = fixture(['korean/images/이에요_표.jpg', 'korean/audioFiles/학생.mp3']);
    await controller.loadAssets([{ upper_tooltip_list: ['학생', '문법_이에요'] }]);
    expect(imagesReady.value).toBe(true);
    await vi.waitFor(() =>
      expect(state.fetched.sort()).toEqual(['/media/korean/audioFiles/학생.mp3', '/media/korean/images/이에요_표.jpg']),
    );
    // Done only once the picture is decoded, so nothing of this test runs on into the next.
    await vi.waitFor(() => expect(memory.kept.has('이에요_표')).toBe(true));
  });

  it('fetches only sound for vocabulary and leaves the pictures to the loader', async () => {
    const { state, controller } = fixture(['korean/images/사과.jpg', 'korean/audioFiles/사과.mp3']);
    const pages = [{ middle_imageSuggestion: '사과', upper_audio: '사과' }];
    expect(await controller.loadAssets(pages, { forVocabulary: true })).toBe(true);
    await vi.waitFor(() => expect(state.fetched).toEqual(['/media/korean/audioFiles/사과.mp3']));
    expect(imagesReady.value).toBe(false);

    await controller.loadAssets(pages);
    await vi.waitFor(() => expect(imagesReady.value).toBe(true));
    expect(state.fetched).toEqual(['/media/korean/audioFiles/사과.mp3', '/media/korean/images/사과.jpg']);
  });

  it('goes on past a missing picture or sound, which stays missing', async () => {
    const { state, controller } = fixture(['korean/audioFiles/배.mp3']);
    await controller.loadAssets([{ middle_quiz_multiple_choices_images: ['없음'], middle_quiz_multiple_choices_audio: ['없음', '배'] }]);
    await vi.waitFor(() => expect(state.fetched).toEqual(['/media/korean/audioFiles/배.mp3']));
    expect(imagesReady.value).toBe(false);
  });

  it('fetches a summary: words as sound and pictures, grammar and sentences as sound, other lists not at all', async () => {
    const { state, controller } = fixture([]);
    await controller.loadAssetsForSummaryPage({
      vocab: ['사과'],
      grammar: ['문법_이에요'],
      sentences: ['저는 학생이에요.'],
      learningTips: ['tip_x'],
      vocabNoImage: ['배'],
    });
    await vi.waitFor(() => expect(state.addressed).toHaveLength(4));
    expect(state.addressed.sort()).toEqual([
      'korean/audioFiles/문법_이에요.mp3',
      'korean/audioFiles/사과.mp3',
      'korean/audioFiles/저는 학생이에요..mp3',
      'korean/images/사과.jpg',
    ]);
    expect(imagesReady.value).toBe(false);
    await controller.loadAssetsForSummaryPage({ vocab: [] });
    expect(imagesReady.value).toBe(true);
  });
});

describe('sound', () => {
  it('starts a download only for a sound that is not cached', async () => {
    const { state, controller } = fixture(['korean/audioFiles/네.mp3']);
    await controller.loadAudio('네');
    await vi.waitFor(() => expect(state.fetched).toHaveLength(1));
    await controller.loadAudio('네');
    expect(state.addressed).toEqual(['korean/audioFiles/네.mp3']);
  });

  it('plays at the slow rate when that is set, at full volume, and answers the length', async () => {
    const { player, controller } = fixture(['korean/audioFiles/안녕qq.mp3']);
    Setting.audioSpeedSlow = true;
    player.volume = 0.3;
    expect(await controller.playAudio('안녕?!')).toBe(900);
    expect(player.rate).toBe(0.82);
    expect(player.volume).toBe(1);
    expect(await player.played[0].text()).toBe('/media/korean/audioFiles/안녕qq.mp3');
  });

  it('keeps the rate of a sound that is playing and starts the new one', async () => {
    const { player, controller } = fixture(['korean/audioFiles/하나.mp3', 'korean/audioFiles/둘.mp3']);
    await controller.playAudio('하나');
    Setting.audioSpeedSlow = true;
    await controller.playAudio('둘');
    expect(player.rate).toBe(1);
    expect(player.played).toHaveLength(2);
    player.playing = false;
    await controller.playAudio('둘');
    expect(player.rate).toBe(0.82);
  });

  it('plays a cached sound without the network, even when it is stale', async () => {
    const { state, player, controller } = fixture(['korean/audioFiles/네.mp3']);
    await controller.playAudio('네');
    state.online = false;
    state.now += sevenDaysMs * 3;
    await controller.playAudio('네');
    expect(player.played).toHaveLength(2);
    expect(state.fetched).toHaveLength(1);
  });

  it('fails to the caller for a name that is not a text, before fetching, and for a sound it cannot get', async () => {
    const { state, player, controller } = fixture([]);
    await expect(controller.playAudio(3)).rejects.toThrow('must be a text');
    expect(state.addressed).toEqual([]);
    await expect(controller.playAudio('없음')).rejects.toThrow('audio없음 could not be fetched');
    expect(player.played).toEqual([]);
  });

  it('stops the player only while it plays', async () => {
    const { player, controller } = fixture(['korean/audioFiles/네.mp3']);
    await controller.pauseAudio();
    expect(player.stops).toBe(0);
    await controller.playAudio('네');
    await controller.pauseAudio();
    expect(player.stops).toBe(1);
  });
});
