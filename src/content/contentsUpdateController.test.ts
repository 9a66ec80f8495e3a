/*
 * Runs the refresh of day contents, grammar entries and learning tips against a server held in
 * memory, then checks what was read, stored and announced. A test puts a server in place with
 * `use`, starts a refresh through a new controller, and compares the recorded reads, the boxes,
 * the preferences and the notices with what it expects. Calling `use` again within a test plays a
 * later state of the server, while boxes and preferences carry over. The stores and the notice
 * list are module variables renewed before each test, after any follow-up still running has
 * settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { normalise } from '../../server/realtime/realtimeInstances';
import { Setting } from '../ui/setting';
import { realtimeDatabase, type RealtimeDatabase, type RealtimeValue } from '../platform/cloud/realtimeDatabase';
import { MemoryTextStorage, preferences, StoragePreferences } from '../platform/preferences';
import { courseFiles, dayFileText, goodDays, useAssets, useFreshBoxes } from './contentFixtures';
import { ContentsUpdateController, entryRefreshesSettled, maxFollowUpPasses } from './contentsUpdateController';
import { HiveController } from './hiveController';
import { refreshInstances as rt } from './refreshInstances';

/** Realtime databases held in memory; every read is recorded. */
class MemoryRealtime implements RealtimeDatabase {
  /**
   * Addresses in call order. An address is noted before any check, so a read that then throws is
   * counted too.
   */
  readonly reads: string[] = [];
  /**
   * Full addresses, matched exactly: failing "x/8" leaves both "x" and "x/7" readable.
   */
  failing = new Set<string>();
  constructor(readonly trees: Record<string, unknown>) {}

  /**
   * Walks the tree one path segment at a time; an empty path gives the whole instance. An unknown
   * instance throws, whereas a path that leads nowhere resolves like an empty place in the
   * database.
   */
  async read(instance: string, path = ''): Promise<RealtimeValue> {
    const address = path ? `${instance}/${path}` : instance;
    this.reads.push(address);
    if (this.failing.has(address)) throw new Error(`${address} cannot be read`);
    if (!(instance in this.trees)) throw new Error(`no instance ${instance}`);
    let node: unknown = this.trees[instance];
    // The optional chaining lets the walk run on past an absent branch and end as undefined, which
    // the next line turns into null.
    for (const segment of path.split('/').filter(Boolean)) node = (node as Record<string, unknown> | undefined)?.[segment];
    return normalise(node ?? null);
  }

  /**
   * The slash keeps out instances whose names merely begin the same, and also reads of a whole
   * instance without a path.
   */
  readsOf(instance: string): string[] {
    return this.reads.filter((address) => address.startsWith(`${instance}/`));
  }
}

/**
 * Two pages under the server's page keys; the box is expected to hold them as "1" and "2".
 */
const pages = (text: string) => ({ 'p-1': { upper_text: text }, 'p-2': { upper_text: `${text} 2` } });

let realtime: MemoryRealtime;
let notices: string[];
let hive: HiveController;

/**
 * Each call brings an empty read log, so assertions after a second `use` count just the reads of
 * the later run.
 */
function use(trees: Record<string, unknown>): MemoryRealtime {
  realtime = new MemoryRealtime(trees);
  realtimeDatabase.use(realtime);
  return realtime;
}

/**
 * A new controller for each call, so what a second run knows of the first has to come from the
 * stores rather than from controller fields.
 */
const controller = () => new ContentsUpdateController(hive, (text) => notices.push(text));
const prefs = () => preferences.get();

beforeEach(async () => {
  // A follow-up an earlier test queued would read this test's server.
  await entryRefreshesSettled();
  useFreshBoxes();
  useAssets(courseFiles('korean'));
  preferences.use(new StoragePreferences(new MemoryTextStorage()));
  Setting.learningLanguage = 'korean';
  hive = new HiveController('korean');
  notices = [];
});

/**
 * Takes the key as the box spells it: "1.2" here is "1-2" on the server. The box must already hold
 * its day map, or this throws; a day not in that map gives undefined.
 */
async function boxDay(day: string): Promise<Record<string, unknown> | undefined> {
  return ((await hive.getContentsHive()).get('day') as Map<string, Record<string, unknown>>).get(day);
}

describe('the day contents refresh', () => {
  // Built anew on each call, so a test can raise stamps in its own copy to play a newer server.
  const trees = () => ({
    [rt.dayVersions]: { '1': 2, '1-2': 4, '2': 1 },
    [rt.lessonVersions]: { '1': { '1': 2, '2': 2 }, '1-2': { '1': 4 }, '2': { '1': 1 } },
    [rt.contents]: { day: { '1': { lesson: { 'l-1': { page: pages('새 1') }, 'l-2': { page: pages('새 2') } } }, '1-2': { lesson: { 'l-1': { page: pages('시험') } } } } },
  });

  it('seeds the contents box from the course file with the stamps of its days, then fetches nothing that is current', async () => {
    use(trees());
    await controller().synchronizeServerContents();
    const days = (await hive.getContentsHive()).get('day') as Map<string, unknown>;
    // Compared as arrays, so order counts: "52" has to stay last, where a plain object would move
    // it ahead of "1.1".
    expect([...days.keys()]).toEqual(goodDays().map(([key]) => key));
    // Days 0, 1.1, 2.2 and 52 are seeded too but get no stamp, because the server lists no version
    // for them.
    expect(await hive.getDayLessonVersionFromHive()).toEqual(
      new Map([['Day1/version', 2], ['Day1/Lesson1/version', 2], ['Day1/Lesson2/version', 2], ['Day1-2/version', 4], ['Day1-2/Lesson1/version', 4], ['Day2/version', 1], ['Day2/Lesson1/version', 1]]),
    );
    expect(realtime.readsOf(rt.contents)).toEqual([]);
    expect(notices).toEqual(['서버에 있는 최신 콘텐츠 데이터 동기화 완료']);
  });

  it('leaves a comprehensive-test day without a lesson list when seeding, so it keeps its one test lesson', async () => {
    use(trees());
    await controller().synchronizeServerContents();
    // Day 1.2 of the course file has one lesson and no list.
    expect(await boxDay('1.2')).not.toHaveProperty('eachLessonData');
    expect((await boxDay('1'))?.eachLessonData).toEqual(goodDays()[1][1].eachLessonData);
  });

  it('refreshes a day whose stamp is older, keeps the new stamps and skips it on the next run', async () => {
    use(trees());
    await controller().synchronizeServerContents();
    const newer = trees();
    // Both levels must rise: the day stamp gets the day looked at, and the lesson stamp (4 to 5)
    // gets its pages fetched.
    newer[rt.dayVersions]['1-2'] = 5;
    newer[rt.lessonVersions]['1-2'] = { '1': 5 };
    use(newer);
    await controller().synchronizeServerContents();
    expect(realtime.readsOf(rt.contents)).toEqual(['contents/day/1-2/lesson/l-1/page']);
    expect((await boxDay('1.2'))?.lesson).toMatchObject({ '1': { page: { '1': { upper_text: '시험' }, '2': { upper_text: '시험 2' } } } });
    expect((await hive.getDayLessonVersionFromHive()).get('Day1-2/version')).toBe(5);

    // The same server again, with an empty log: stamp 5 is now stored, so nothing is left to
    // fetch.
    use(newer);
    await controller().synchronizeServerContents();
    expect(realtime.readsOf(rt.contents)).toEqual([]);
  });

  it('fetches only the lessons that are older, and writes the stamps of every lesson of the day', async () => {
    use(trees());
    await controller().synchronizeServerContents();
    const newer = trees();
    newer[rt.dayVersions]['1'] = 3;
    // Lesson 1 stays at 2 and matches its stored stamp; lesson 2 goes from 2 to 3, so it is the
    // one to fetch.
    newer[rt.lessonVersions]['1'] = { '1': 2, '2': 3 };
    use(newer);
    await controller().synchronizeServerContents();
    expect(realtime.readsOf(rt.contents)).toEqual(['contents/day/1/lesson/l-2/page']);
    const stamps = await hive.getDayLessonVersionFromHive();
    expect([stamps.get('Day1/version'), stamps.get('Day1/Lesson1/version'), stamps.get('Day1/Lesson2/version')]).toEqual([3, 2, 3]);
  });

  it('writes no stamps for a day whose lessons are all current, and says it is done', async () => {
    use(trees());
    await controller().synchronizeServerContents();
    const newer = trees();
    // The day stamp rises to 9 while its lesson stays at 1, so there is nothing to fetch and the
    // stored day stamp is expected to remain 1.
    newer[rt.dayVersions]['2'] = 9;
    use(newer);
    await controller().synchronizeServerContents();
    expect(realtime.readsOf(rt.contents)).toEqual([]);
    expect((await hive.getDayLessonVersionFromHive()).get('Day2/version')).toBe(1);
    expect(notices.at(-1)).toBe('서버에 있는 최신 콘텐츠 데이터 동기화 완료');
  });

  it('skips a day whose pages cannot be had, leaving its stamps for the next run, and goes on with the next', async () => {
    // Neither day is in the course file, and day 7 has stamps but no pages. It comes first, so day
    // 8 arriving in the box shows that the run went on.
    use({
      [rt.dayVersions]: { '7': 1, '8': 1 },
      [rt.lessonVersions]: { '7': { '1': 1 }, '8': { '1': 1 } },
      [rt.contents]: { day: { '8': { lesson: { 'l-1': { page: pages('여덟') } } } } },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await controller().synchronizeServerContents();
    expect(await boxDay('7')).toBeUndefined();
    expect((await hive.getDayLessonVersionFromHive()).has('Day7/version')).toBe(false);
    expect((await boxDay('8'))?.lesson).toEqual({ '1': { page: { '1': { upper_text: '여덟' }, '2': { upper_text: '여덟 2' } } } });
    // The administrator is told which day was left and why, not that all went well.
    expect(notices).toEqual([expect.stringMatching(/^Days not refreshed: 7 \(lesson 1 has no page map/)]);
  });

  it("ends with the error when a day's lesson stamps cannot be read, keeping what was stored before", async () => {
    use({
      [rt.dayVersions]: { '7': 1, '8': 1 },
      [rt.lessonVersions]: { '7': { '1': 1 }, '8': { '1': 1 } },
      [rt.contents]: { day: { '7': { lesson: { 'l-1': { page: pages('일곱') } } } } },
    }).failing.add(`${rt.lessonVersions}/8`);
    await expect(controller().synchronizeServerContents()).rejects.toThrow('cannot be read');
    // Day 7 comes before the failing day 8. Finding its stamp after the rejection shows that each
    // day is stored as it is finished, not all together at the end.
    expect((await hive.getDayLessonVersionFromHive()).get('Day7/version')).toBe(1);
    expect(notices).toEqual([expect.stringMatching(/^The day refresh failed: .*cannot be read/)]);
  });
});

/** A version map of n keys "문법_k" at stamp 1, each entry on the server unless `missing`. */
function grammarServer(count: number, { all = 1, missing = false } = {}) {
  // Keys count from 1. The overall tip stamp below is 0 and no tips are listed, so a combined
  // refresh has just grammar to fetch.
  const keys = Array.from({ length: count }, (_, i) => `문법_${i + 1}`);
  return {
    [rt.grammarVersions]: { all, ...Object.fromEntries(keys.map((key) => [key, 1])) },
    [rt.grammar]: missing ? {} : Object.fromEntries(keys.map((key) => [key, { title: key }])),
    [rt.learningTipVersions]: { all: 0 },
    [rt.learningTips]: {},
  };
}

describe('the grammar and tip refresh', () => {
  it('seeds the grammar box from the course file the first time and fetches only what the file lacks', async () => {
    // No overall stamp is set in the preferences here, which is what makes this a first run that
    // seeds from the course file.
    use({
      ...grammarServer(0),
      [rt.grammarVersions]: { all: 2, '문법_-아요': 1, '문법_{점}새': 2 },
      [rt.grammar]: { '문법_{점}새': { title: 'new' } },
    });
    expect(await controller().refreshLocalGrammarDataWithServerGrammarData()).toBe(true);
    // A grammar entry is read twice, so one fetched key shows up as two reads. 문법_-아요 came with
    // the file and is not read at all.
    expect(realtime.readsOf(rt.grammar)).toEqual(['grammar/문법_{점}새', 'grammar/문법_{점}새']);
    const entries = new Map(await hive.grammarBoxEntries());
    expect(new Set(entries.keys())).toEqual(new Set(['문법_-아요', '문법_-고', '문법_-고 싶어요', '문법_.새']));
    expect(await hive.getGrammarVersionFromHive()).toEqual(new Map([['문법_-아요', 1], ['문법_.새', 2]]));
    expect(prefs().getInt('allGrammarVersion')).toBe(2);
    expect(notices).toEqual(['문법 데이터 업데이트 완료']);
  });

  it('reads the grammar key 문법_1.2/3 under its placeholders and stores it under the key itself', async () => {
    prefs().setInt('allGrammarVersion', 0);
    use({ ...grammarServer(0), [rt.grammarVersions]: { all: 1, '문법_1{점}2{슬}3': 1 }, [rt.grammar]: { '문법_1{점}2{슬}3': { title: 'x' } } });
    await controller().refreshLocalGrammarDataWithServerGrammarData();
    // Placeholders stand for characters the path cannot carry: {점} for the dot and {슬} for the
    // slash, which would split the key into two segments.
    expect(realtime.readsOf(rt.grammar)[0]).toBe('grammar/문법_1{점}2{슬}3');
    expect(new Map(await hive.grammarBoxEntries()).get('문법_1.2/3')).toEqual({ title: 'x' });
    expect((await hive.getGrammarVersionFromHive()).get('문법_1.2/3')).toBe(1);
  });

  it('stops a pass after 25 fetches, and the follow-up refresh fetches the rest and takes the overall stamp', async () => {
    // With an overall stamp already present the course file is not laid in, so the box below holds
    // exactly the 25 fetched entries.
    prefs().setInt('allGrammarVersion', 0);
    prefs().setInt('allTipVersion', 0);
    use(grammarServer(30));
    expect(await controller().refreshLocalGrammarDataWithServerGrammarData()).toBe(false);
    expect(new Map(await hive.grammarBoxEntries()).size).toBe(25);
    // The overall stamp must wait until the last key is in; taken now, it would make the remaining
    // five look current.
    expect(prefs().getInt('allGrammarVersion')).toBe(0);

    // Clears the log in place, since the same server stays in use.
    realtime.reads.length = 0;
    await controller().refreshGrammarAndTip();
    await vi.waitFor(() => expect(prefs().getInt('allGrammarVersion')).toBe(1));
    expect(new Map(await hive.grammarBoxEntries()).size).toBe(30);
    // Two readings of each of the last five keys, in one pass.
    expect(realtime.readsOf(rt.grammar)).toHaveLength(10);
  });

  it('runs follow-ups one after another, never two at once', async () => {
    prefs().setInt('allGrammarVersion', 0);
    prefs().setInt('allTipVersion', 0);
    const server = use(grammarServer(80));
    let reading = 0;
    let mostAtOnce = 0;
    // Bound and kept before the method is replaced; the wrapper would otherwise call itself, and
    // `read` needs its `this`.
    const read = server.read.bind(server);
    server.read = async (instance, path) => {
      mostAtOnce = Math.max(mostAtOnce, ++reading);
      try {
        // Gives way to the event loop during each read, so that a second pass running alongside
        // would enter and lift the count to 2.
        await new Promise((resolve) => setTimeout(resolve, 0));
        return await read(instance, path);
      } finally {
        reading -= 1;
      }
    };
    await controller().refreshGrammarAndTip();
    await controller().refreshGrammarAndTip();
    await vi.waitFor(() => expect(prefs().getInt('allGrammarVersion')).toBe(1), { timeout: 5000 });
    expect(new Map(await hive.grammarBoxEntries()).size).toBe(80);
    expect(mostAtOnce).toBe(1);
  });

  it('starts no follow-up after a pass that stored nothing: entries the server lacks are not fetched forever', async () => {
    prefs().setInt('allGrammarVersion', 0);
    prefs().setInt('allTipVersion', 0);
    use(grammarServer(40, { missing: true }));
    await controller().refreshGrammarAndTip();
    await controller().refreshGrammarAndTip();
    // Each of the two refreshes ran one pass of 25 keys, read twice.
    expect(realtime.readsOf(rt.grammar)).toHaveLength(100);
    expect(prefs().getInt('allGrammarVersion')).toBe(0);
  });

  it(`starts at most ${maxFollowUpPasses} follow-ups in a row`, async () => {
    prefs().setInt('allGrammarVersion', 0);
    prefs().setInt('allTipVersion', 0);
    const passes = maxFollowUpPasses + 1;
    // Enough for the first pass and every permitted follow-up, plus five. With a limit of 3, for
    // example, that is 4 passes, 105 keys and 200 reads.
    use(grammarServer(25 * passes + 5));
    await controller().refreshGrammarAndTip();
    await vi.waitFor(() => expect(realtime.readsOf(rt.grammar)).toHaveLength(2 * 25 * passes), { timeout: 20_000 });
    // Leaves time for one follow-up too many to show itself before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The chain ended with five keys still to fetch.
    expect(realtime.readsOf(rt.grammar)).toHaveLength(2 * 25 * passes);
    expect(prefs().getInt('allGrammarVersion')).toBe(0);
  }, 30_000);

  it('tells the administrator when the refresh cannot read the stamps', async () => {
    use(grammarServer(1)).failing.add(`${rt.grammarVersions}/all`);
    await expect(controller().refreshGrammarAndTip()).rejects.toThrow('cannot be read');
    expect(notices).toEqual([expect.stringMatching(/^The grammar and learning tip refresh failed: .*cannot be read/)]);
  });

  it('fetches nothing when the overall tip stamp is current', async () => {
    // tip_a has no stamp of its own in the box, yet it is not fetched: equal overall stamps end
    // the refresh before single keys are compared.
    prefs().setInt('allTipVersion', 3);
    use({ [rt.learningTipVersions]: { all: 3, tip_a: 3 }, [rt.learningTips]: { tip_a: {} } });
    expect(await controller().refreshLocalTipDataWithServerTipData()).toBe(true);
    expect(realtime.readsOf(rt.learningTips)).toEqual([]);
    expect(notices).toEqual(['러닝팁 데이터가 이미 최신화 되어있습니다']);
  });

  it('looks tip stamps up under the key it stores them, so a tip with placeholders is fetched once', async () => {
    prefs().setInt('allTipVersion', 0);
    const server = { [rt.learningTipVersions]: { all: 1, 'tip_1{점}5': 1 }, [rt.learningTips]: { 'tip_1{점}5': { title: 'one and a half' } } };
    use(server);
    await controller().refreshLocalTipDataWithServerTipData();
    // Setting the overall stamp back forces the second run to compare the keys themselves. A
    // lookup under "tip_1{점}5" would miss the stamp stored for "tip_1.5" and fetch again.
    prefs().setInt('allTipVersion', 0);
    await controller().refreshLocalTipDataWithServerTipData();
    expect(realtime.readsOf(rt.learningTips)).toEqual(['learningTips/tip_1{점}5']);
    expect(new Map(await hive.tipBoxEntries()).get('tip_1.5')).toEqual({ title: 'one and a half' });
  });

  it('empties a tip the server no longer has, and stops a pass after 26 fetches', async () => {
    prefs().setInt('allTipVersion', 0);
    // One key more than a tip pass takes, so the pass ends unfinished and returns false.
    const keys = Array.from({ length: 27 }, (_, i) => `tip_${i}`);
    use({ [rt.learningTipVersions]: { all: 1, ...Object.fromEntries(keys.map((key) => [key, 1])) }, [rt.learningTips]: {} });
    expect(await controller().refreshLocalTipDataWithServerTipData()).toBe(false);
    const tips = new Map(await hive.tipBoxEntries());
    expect(tips.size).toBe(26);
    // Unlike a grammar entry, a tip without server data is stored as an empty map, and so counts
    // as an entry in the box.
    expect(tips.get('tip_0')).toEqual({});
  });

  it('leaves a fetched grammar entry that is not a map out of the box', async () => {
    prefs().setInt('allGrammarVersion', 0);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    use({ ...grammarServer(0), [rt.grammarVersions]: { all: 1, 문법_x: 1 }, [rt.grammar]: { 문법_x: 'not an entry' } });
    await controller().refreshLocalGrammarDataWithServerGrammarData();
    expect(await hive.grammarBoxEntries()).toEqual([]);
    expect(await hive.getGrammarHive()).toBeInstanceOf(Map);
  });
});

describe('the course file the seeding reads', () => {
  it('is the Korean one whatever the learning language', async () => {
    useAssets(new Map([['assets/korean_contents/day_contents.json', dayFileText([['3', { title: 'Day 3', lesson: { '1': {}, '2': {} } }]])]]));
    // Lesson stamps given as an array are read by index: 0 is empty, and lessons 1 and 2 have
    // stamp 1.
    use({ [rt.dayVersions]: { '3': 1 }, [rt.lessonVersions]: { '3': [null, 1, 1] }, [rt.contents]: {} });
    await controller().synchronizeServerContents();
    // The file gives day 3 two lessons but no lesson list, so seeding makes one with a row for
    // each lesson.
    expect((await boxDay('3'))?.eachLessonData).toEqual([['v', '비어있음'], ['t', '']]);
  });
});
