/*
 * Turns a picture name from the course into a square SVG. pictureSourceOf finds the name's entry
 * in the table, and pictureSvg builds the markup from it, taking icon bodies from the installed
 * icon set or a finished string from the drawings. Those strings are put together once, when the
 * module loads, so the constants they use must be declared above them, while the helper functions
 * may stand below. The icon set is read only when the first icon is needed and is then kept. A
 * name without an entry gives undefined, which the caller has to handle.
 */
import { createRequire } from 'node:module';

/**
 * How each picture of the course is drawn: an icon of the Fluent Emoji Flat set (MIT
 * licence), two icons side by side, or a drawing of our own. Looked up by the picture
 * name, then by the name without its gloss ("물(water)" by "물").
 */
export type PictureSource = { icon: string } | { icons: [string, string] } | { drawn: keyof typeof drawings };

/**
 * Keys are spelled as the content spells them, spaces included. A key may carry its gloss to
 * separate two words written alike: '안(not)' has its own picture, and 안 with another gloss falls
 * back to the plain 안. The compiler checks the drawn names against the drawings, but icon names
 * are plain strings, so a wrong one shows only when the picture is built. Several words may share
 * an icon, as 하나 and 일 do.
 */
export const pictureSources: Readonly<Record<string, PictureSource>> = {
  // people
  학생: { icon: 'student' },
  선생님: { icon: 'teacher' },
  회사원: { icon: 'office-worker' },
  의사: { icon: 'health-worker' },
  사람: { icon: 'person' },
  친구: { icon: 'people-hugging' },
  저: { icon: 'index-pointing-at-the-viewer' },
  이름: { icon: 'name-badge' },
  // food and drink
  물: { icon: 'droplet' },
  커피: { icon: 'hot-beverage' },
  밥: { icon: 'cooked-rice' },
  김치: { drawn: 'kimchi' },
  비빔밥: { drawn: 'bibimbap' },
  불고기: { icon: 'cut-of-meat' },
  빵: { icon: 'bread' },
  사과: { icon: 'red-apple' },
  우유: { icon: 'glass-of-milk' },
  라면: { icon: 'steaming-bowl' },
  차: { icon: 'teacup-without-handle' },
  바나나: { icon: 'banana' },
  맛있다: { icon: 'face-savoring-food' },
  // places
  학교: { icon: 'school' },
  집: { icon: 'house' },
  회사: { icon: 'office-building' },
  식당: { icon: 'fork-and-knife-with-plate' },
  한국: { drawn: 'koreanFlag' },
  미국: { drawn: 'americanFlag' },
  // greetings and answers
  안녕하세요: { icon: 'waving-hand' },
  '안녕히 가세요': { icons: ['waving-hand', 'door'] },
  감사합니다: { icon: 'folded-hands' },
  죄송합니다: { icon: 'person-bowing' },
  네: { icon: 'check-mark-button' },
  아니요: { icon: 'cross-mark' },
  // numbers and money
  하나: { icon: 'keycap-1' },
  둘: { icon: 'keycap-2' },
  셋: { icon: 'keycap-3' },
  넷: { icon: 'keycap-4' },
  다섯: { icon: 'keycap-5' },
  개: { icon: 'package' },
  얼마: { icons: ['label', 'red-question-mark'] },
  원: { icon: 'coin' },
  천: { drawn: 'thousand' },
  만: { drawn: 'tenThousand' },
  비싸다: { icon: 'gem-stone' },
  싸다: { icons: ['coin', 'down-arrow'] },
  사다: { icon: 'shopping-cart' },
  // time
  오늘: { icons: ['tear-off-calendar', 'sun'] },
  내일: { icons: ['tear-off-calendar', 'right-arrow'] },
  지금: { icon: 'stopwatch' },
  // things and question words
  이거: { icons: ['backhand-index-pointing-down', 'package'] },
  그거: { icons: ['backhand-index-pointing-right', 'package'] },
  저거: { icons: ['backhand-index-pointing-up', 'package'] },
  뭐: { icons: ['package', 'red-question-mark'] },
  누구: { icons: ['bust-in-silhouette', 'red-question-mark'] },
  어디: { icons: ['round-pushpin', 'red-question-mark'] },
  휴대폰: { icon: 'mobile-phone' },
  책: { icon: 'closed-book' },
  가방: { icon: 'handbag' },
  우산: { icon: 'umbrella' },
  // where things are
  위: { icon: 'up-arrow' },
  아래: { icon: 'down-arrow' },
  앞: { drawn: 'inFront' },
  뒤: { drawn: 'behind' },
  옆: { icon: 'left-right-arrow' },
  안: { icon: 'inbox-tray' },
  화장실: { icon: 'toilet' },
  도서관: { icon: 'books' },
  공부하다: { icon: 'writing-hand' },
  일하다: { icon: 'laptop' },
  // Sino-Korean numbers and dates
  일: { icon: 'keycap-1' },
  이: { icon: 'keycap-2' },
  삼: { icon: 'keycap-3' },
  사: { icon: 'keycap-4' },
  오: { icon: 'keycap-5' },
  육: { icon: 'keycap-6' },
  칠: { icon: 'keycap-7' },
  팔: { icon: 'keycap-8' },
  구: { icon: 'keycap-9' },
  십: { icon: 'keycap-10' },
  백: { drawn: 'hundred' },
  월: { icon: 'spiral-calendar' },
  생일: { icon: 'birthday-cake' },
  며칠: { icons: ['spiral-calendar', 'red-question-mark'] },
  // native numbers, counters and goodbyes
  여섯: { icon: 'keycap-6' },
  일곱: { icon: 'keycap-7' },
  여덟: { icon: 'keycap-8' },
  아홉: { icon: 'keycap-9' },
  열: { icon: 'keycap-10' },
  몇: { icons: ['input-numbers', 'red-question-mark'] },
  명: { icons: ['bust-in-silhouette', 'bust-in-silhouette'] },
  권: { icon: 'open-book' },
  살: { icon: 'candle' },
  '안녕히 계세요': { icons: ['waving-hand', 'house'] },
  // countries
  나라: { icon: 'globe-showing-asia-australia' },
  어느: { icons: ['globe-with-meridians', 'red-question-mark'] },
  중국: { drawn: 'chinaFlag' },
  일본: { drawn: 'japanFlag' },
  베트남: { drawn: 'vietnamFlag' },
  태국: { drawn: 'thailandFlag' },
  인도네시아: { drawn: 'indonesiaFlag' },
  러시아: { drawn: 'russiaFlag' },
  스페인: { drawn: 'spainFlag' },
  영국: { drawn: 'ukFlag' },
  // family: the one who speaks, then the one named
  가족: { icons: ['house-with-garden', 'busts-in-silhouette'] },
  아버지: { icon: 'man' },
  어머니: { icon: 'woman' },
  형: { icons: ['boy', 'man'] },
  오빠: { icons: ['girl', 'man'] },
  누나: { icons: ['boy', 'woman'] },
  언니: { icons: ['girl', 'woman'] },
  동생: { icons: ['woman', 'child'] },
  누가: { icons: ['bust-in-silhouette', 'red-question-mark'] },
  거: { icons: ['handbag', 'index-pointing-at-the-viewer'] },
  // time and the days of the week, whose names are the moon, fire, water, wood, metal, earth and the sun
  분: { icon: 'timer-clock' },
  반: { icon: 'six-thirty' },
  오전: { icon: 'sunrise' },
  오후: { icon: 'sunset' },
  언제: { icons: ['alarm-clock', 'red-question-mark'] },
  요일: { icon: 'calendar' },
  월요일: { icons: ['calendar', 'crescent-moon'] },
  화요일: { icons: ['calendar', 'fire'] },
  수요일: { icons: ['calendar', 'water-wave'] },
  목요일: { icons: ['calendar', 'deciduous-tree'] },
  금요일: { icons: ['calendar', 'money-bag'] },
  토요일: { icons: ['calendar', 'rock'] },
  일요일: { icons: ['calendar', 'sun'] },
  // a day's routine
  일어나다: { icons: ['alarm-clock', 'person-standing'] },
  자다: { icon: 'sleeping-face' },
  씻다: { icon: 'shower' },
  쉬다: { icon: 'couch-and-lamp' },
  운동하다: { icon: 'person-running' },
  바쁘다: { icons: ['anxious-face-with-sweat', 'hourglass-not-done'] },
  아프다: { icon: 'face-with-thermometer' },
  쓰다: { icon: 'memo' },
  그리고: { icon: 'plus' },
  아침: { icon: 'sunrise-over-mountains' },
  저녁: { icon: 'night-with-stars' },
  // not, cannot, and what one likes or can do
  '안(not)': { icon: 'prohibited' },
  못: { icon: 'no-entry' },
  좋아하다: { icon: 'smiling-face-with-heart-eyes' },
  요리하다: { icon: 'cooking' },
  수영하다: { icon: 'person-swimming' },
  운전하다: { icon: 'automobile' },
  노래하다: { icon: 'microphone' },
  피곤하다: { icon: 'tired-face' },
  재미있다: { icon: 'grinning-face-with-big-eyes' },
  영화: { icon: 'movie-camera' },
  // the past: what was done yesterday and at the weekend
  어제: { icons: ['tear-off-calendar', 'left-arrow'] },
  주말: { icons: ['calendar', 'party-popper'] },
  지난주: { icons: ['calendar', 'counterclockwise-arrows-button'] },
  공원: { icon: 'national-park' },
  시장: { icon: 'basket' },
  사진: { icon: 'framed-picture' },
  찍다: { icon: 'camera-with-flash' },
  놀다: { icon: 'kite' },
  청소하다: { icon: 'broom' },
  산책하다: { icon: 'person-walking' },
  // getting about
  버스: { icon: 'bus' },
  지하철: { icon: 'metro' },
  택시: { icon: 'taxi' },
  기차: { icon: 'high-speed-train' },
  비행기: { icon: 'airplane' },
  역: { icon: 'station' },
  공항: { icon: 'airplane-departure' },
  타다: { icons: ['person-walking-facing-right', 'oncoming-bus'] },
  어떻게: { icons: ['compass', 'red-question-mark'] },
  걸어서: { icon: 'man-walking-facing-right' },
  // what one wants to do
  무슨: { icons: ['card-index-dividers', 'red-question-mark'] },
  음식: { icon: 'pot-of-food' },
  배우다: { icon: 'graduation-cap' },
  여행: { icon: 'luggage' },
  쇼핑: { icon: 'shopping-bags' },
  과일: { icon: 'grapes' },
  운동: { icon: 'soccer-ball' },
  취미: { icon: 'artist-palette' },
  음악: { icon: 'musical-notes' },
  노래: { icon: 'musical-note' },
  // the classroom
  읽다: { icons: ['open-book', 'eyes'] },
  앉다: { icon: 'chair' },
  닫다: { icon: 'locked' },
  말하다: { icon: 'speaking-head' },
  대답하다: { icons: ['speech-balloon', 'check-mark-button'] },
  질문: { icon: 'person-raising-hand' },
  숙제: { icon: 'notebook' },
  다시: { icon: 'repeat-button' },
  천천히: { icon: 'turtle' },
  잠깐: { icon: 'hourglass-done' },
  // making plans together
  우리: { icon: 'busts-in-silhouette' },
  카페: { icons: ['convenience-store', 'hot-beverage'] },
  점심: { icons: ['sun', 'fork-and-knife'] },
  영화관: { icon: 'cinema' },
  그럼: { icon: 'light-bulb' },
  약속: { icon: 'handshake' },
  다음: { icon: 'next-track-button' },
  괜찮다: { icon: 'ok-hand' },
  시간: { icon: 'mantelpiece-clock' },
  같이: { icons: ['person-walking-facing-right', 'person-walking-facing-right'] },
  // more words of the days from 11
  세계: { icon: 'world-map' },
  외국인: { icons: ['globe-with-meridians', 'bust-in-silhouette'] },
  영어: { icons: ['speech-balloon', 'input-latin-letters'] },
  말: { icon: 'speech-balloon' },
  할머니: { icon: 'old-woman' },
  할아버지: { icon: 'old-man' },
  아들: { icon: 'boy' },
  딸: { icon: 'girl' },
  밤: { icon: 'crescent-moon' },
  시계: { icon: 'watch' },
  달력: { icon: 'spiral-calendar' },
  매일: { icons: ['tear-off-calendar', 'repeat-button'] },
  일찍: { icon: 'rooster' },
  늦게: { icon: 'snail' },
  보통: { icon: 'balance-scale' },
  샤워하다: { icon: 'person-taking-bath' },
  게임: { icon: 'video-game' },
  기타: { icon: 'guitar' },
  피아노: { icon: 'musical-keyboard' },
  춤: { icon: 'woman-dancing' },
  파티: { icon: 'party-popper' },
  선물: { icon: 'wrapped-gift' },
  케이크: { icon: 'shortcake' },
  편지: { icon: 'envelope' },
  자전거: { icon: 'bicycle' },
  길: { icon: 'motorway' },
  오른쪽: { icon: 'right-arrow' },
  왼쪽: { icon: 'left-arrow' },
  바다: { icon: 'water-wave' },
  산: { icon: 'mountain' },
  휴가: { icon: 'beach-with-umbrella' },
  드라마: { icon: 'television' },
  연필: { icon: 'pencil' },
  공책: { icon: 'spiral-notepad' },
  교실: { icons: ['school', 'chair'] },
  문: { icon: 'door' },
  전화하다: { icon: 'telephone-receiver' },
  기다리다: { icon: 'hourglass-not-done' },
  시작하다: { icon: 'rocket' },
  끝나다: { icon: 'chequered-flag' },
  독일: { drawn: 'germanyFlag' },
  프랑스: { drawn: 'franceFlag' },
  이탈리아: { drawn: 'italyFlag' },
  외국: { icons: ['globe-with-meridians', 'airplane'] },
  남편: { icon: 'man-in-tuxedo' },
  아내: { icon: 'woman-with-veil' },
  아이: { icon: 'child' },
  부모님: { icons: ['man', 'woman'] },
  이번: { icons: ['calendar', 'round-pushpin'] },
  평일: { icons: ['calendar', 'briefcase'] },
  매주: { icons: ['spiral-calendar', 'repeat-button'] },
  날짜: { icons: ['spiral-calendar', 'input-numbers'] },
  빨리: { icon: 'high-voltage' },
  출근하다: { icons: ['office-building', 'person-walking-facing-right'] },
  퇴근하다: { icons: ['office-building', 'house'] },
  준비하다: { icon: 'backpack' },
  고기: { icon: 'meat-on-bone' },
  생선: { icon: 'fish' },
  채소: { icon: 'broccoli' },
  술: { icon: 'beer-mug' },
  작년: { icons: ['spiral-calendar', 'left-arrow'] },
  박물관: { icon: 'classical-building' },
  콘서트: { icon: 'admission-tickets' },
  구경하다: { icon: 'eyes' },
  멀다: { icons: ['round-pushpin', 'straight-ruler'] },
  정류장: { icon: 'bus-stop' },
  표: { icon: 'ticket' },
  내리다: { icons: ['oncoming-bus', 'down-arrow'] },
  놀이공원: { icon: 'roller-coaster' },
  캠핑: { icon: 'camping' },
  등산: { icon: 'hiking-boot' },
  꿈: { icon: 'thought-balloon' },
  단어: { icon: 'bookmark-tabs' },
  문장: { icon: 'page-facing-up' },
  시험: { icon: 'hundred-points' },
  발음: { icon: 'ear' },
  날씨: { icon: 'sun-behind-small-cloud' },
  비: { icon: 'cloud-with-rain' },
  주스: { icon: 'beverage-box' },
  아이스크림: { icon: 'soft-ice-cream' },
  국적: { icon: 'identification-card' },
  여권: { icon: 'passport-control' },
  고향: { icons: ['house-with-garden', 'round-pushpin'] },
  도시: { icon: 'cityscape' },
  강아지: { icon: 'dog-face' },
  고양이: { icon: 'cat-face' },
  삼촌: { icon: 'man-beard' },
  이모: { icon: 'woman-curly-hair' },
  요즘: { icons: ['calendar', 'sparkles'] },
  나중에: { icons: ['hourglass-not-done', 'right-arrow'] },
  처음: { icons: ['sparkles', 'keycap-1'] },
  마지막: { icon: 'end-arrow' },
  빨래하다: { icon: 'soap' },
  설거지하다: { icon: 'sponge' },
  뉴스: { icon: 'television' },
  신문: { icon: 'rolled-up-newspaper' },
  노래방: { icons: ['microphone', 'house'] },
  수학: { icon: 'abacus' },
  과학: { icon: 'test-tube' },
  미술: { icon: 'paintbrush' },
  어젯밤: { icons: ['crescent-moon', 'left-arrow'] },
  지난달: { icons: ['spiral-calendar', 'counterclockwise-arrows-button'] },
  결혼하다: { icon: 'wedding' },
  졸업하다: { icon: 'scroll' },
  출발하다: { icons: ['oncoming-bus', 'right-arrow'] },
  도착하다: { icons: ['round-pushpin', 'check-mark-button'] },
  갈아타다: { icon: 'shuffle-tracks-button' },
  오토바이: { icon: 'motorcycle' },
  가수: { icon: 'woman-singer' },
  영화배우: { icon: 'performing-arts' },
  축구: { icon: 'goal-net' },
  야구: { icon: 'baseball' },
  대학교: { icons: ['school', 'graduation-cap'] },
  사전: { icon: 'blue-book' },
  종이: { icon: 'roll-of-paper' },
  컴퓨터: { icon: 'desktop-computer' },
  식사: { icon: 'fork-and-knife-with-plate' },
  데이트: { icon: 'two-hearts' },
  초대하다: { icon: 'envelope-with-arrow' },
  모임: { icon: 'partying-face' },
  쌍둥이: { icons: ['baby', 'baby'] },
  막내: { icon: 'baby' },
  동물: { icon: 'paw-prints' },
  내년: { icons: ['spiral-calendar', 'right-arrow'] },
  새해: { icon: 'fireworks' },
  시간표: { icon: 'clipboard' },
  양치하다: { icon: 'toothbrush' },
  입다: { icon: 't-shirt' },
  화장하다: { icon: 'lipstick' },
  싫어하다: { icon: 'thumbs-down' },
  잘: { icon: 'thumbs-up' },
  별로: { icon: 'neutral-face' },
  이사하다: { icons: ['house', 'delivery-truck'] },
  잃어버리다: { icons: ['handbag', 'red-question-mark'] },
  찾다: { icon: 'magnifying-glass-tilted-left' },
  지도: { icon: 'world-map' },
  신호등: { icon: 'vertical-traffic-light' },
  주차장: { icon: 'p-button' },
  봄: { icon: 'cherry-blossom' },
  여름: { icon: 'sun-with-face' },
  가을: { icon: 'maple-leaf' },
  겨울: { icon: 'snowman' },
  설명하다: { icons: ['teacher', 'speech-balloon'] },
  조용히: { icon: 'shushing-face' },
  크게: { icon: 'loudspeaker' },
  미안하다: { icon: 'pleading-face' },
  물론: { icon: 'check-mark' },
  피자: { icon: 'pizza' },
  // explanation pictures
  grammar_place_time: { icons: ['round-pushpin', 'alarm-clock'] },
};

/** The angle of the flag's diagonals, 3 wide to 2 high. */
const flagDiagonal = (Math.atan2(2, 3) * 180) / Math.PI;

/** Where each trigram sits: the corner it points to, on the flag's diagonals. */
const trigramCorners = { 건: [-1, -1], 감: [1, -1], 리: [-1, 1], 곤: [1, 1] } as const;

/**
 * A trigram of the Korean flag: three bars a sixth of the circle's diameter apart, each
 * solid or broken, across the diagonal, a quarter of the diameter out from the circle.
 */
function trigram(name: keyof typeof trigramCorners, solid: readonly [boolean, boolean, boolean]): string {
  // This has to equal the diameter of the circle in koreanFlag, which is drawn there with r="5".
  // The sizes below are derived from it, so changing one without the other would pull the trigrams
  // out of proportion.
  const diameter = 10;
  // Each is a sign, -1 for left or up and 1 for right or down, since y grows downwards in SVG.
  const [x, y] = trigramCorners[name];
  const bar = diameter / 12;
  // Half a bar's thickness: about 0.417 against 0.833. It serves both as the space between bars
  // and as the break in the middle of a broken one.
  const gap = diameter / 24;
  const length = diameter / 2;
  // Measured from the flag's centre to the middle of the trigram: 5 to the circle's edge, 2.5 of
  // clear space, then half the stack's thickness. Three bars and two gaps make 3.333, so the sum
  // is 5 + 2.5 + 1.667 = 9.167.
  const distance = diameter / 2 + diameter / 4 + (3 * bar + 2 * gap) / 2;
  // flagDiagonal is kept in degrees for SVG's rotate, while Math.cos and Math.sin take radians.
  const angle = (flagDiagonal * Math.PI) / 180;
  // The canvas centre is 16, 16. The offsets along the diagonal are about 7.627 across and 5.085
  // down, which puts 건 at 8.373, 10.915 and 곤 opposite it at 23.627, 21.085.
  const centre = [16 + x * distance * Math.cos(angle), 16 + y * distance * Math.sin(angle)].map((n) => n.toFixed(3));
  // The product of the signs tells the two diagonals apart: 1 for 건 and 곤, -1 for 감 and 리. Taking
  // off 90 turns the bars across the diagonal instead of along it, so the angles are -56.31 and
  // -123.69 degrees.
  const across = x * y * flagDiagonal - 90;
  // Index 0 is the top bar before turning. After it, that bar is the outermost for 건 and 리 but the
  // innermost for 감 and 곤. The four patterns in use read the same from both ends, so this does not
  // show; an uneven pattern would have to allow for it.
  const bars = solid.map((whole, i) => {
    // The stack is centred on zero so that it turns about its own middle. The tops come to -1.667,
    // -0.417 and 0.833, and the last bar ends at 1.667.
    const top = (-1.5 * bar - gap + i * (bar + gap)).toFixed(3);
    // Two halves and the gap between them add up to the full length: 2.292 + 0.417 + 2.292 is 5,
    // up to rounding.
    const half = ((length - gap) / 2).toFixed(3);
    // Solid and broken bars both run from -2.5 to 2.5, so their ends line up. A broken bar is two
    // rects with the same y, which is how the test recognises it.
    return whole
      ? `<rect x="${-length / 2}" y="${top}" width="${length}" height="${bar.toFixed(3)}"/>`
      : `<rect x="${-length / 2}" y="${top}" width="${half}" height="${bar.toFixed(3)}"/><rect x="${(gap / 2).toFixed(3)}" y="${top}" width="${half}" height="${bar.toFixed(3)}"/>`;
  });
  // SVG applies the rightmost transform first: the bars turn about their own centre and are then
  // moved to the corner. The other way round, the turn would swing the trigram about the canvas
  // origin, away from its place.
  return `<g fill="#000" transform="translate(${centre.join(' ')}) rotate(${across.toFixed(3)})">${bars.join('')}</g>`;
}

/** Drawings of our own, on a 32 by 32 canvas. */
const drawings = {
  koreanFlag: [
    '<rect x="1" y="6" width="30" height="20" rx="1.5" fill="#fff" stroke="#ccc" stroke-width=".4"/>',
    // The circle is half the flag's height; red on top with its head toward 건, blue below with its head toward 곤.
    '<circle cx="16" cy="16" r="5" fill="#0047a0"/>',
    `<path d="M11 16A5 5 0 0 1 21 16A2.5 2.5 0 0 0 16 16A2.5 2.5 0 0 1 11 16Z" fill="#cd2e3a" transform="rotate(${flagDiagonal} 16 16)"/>`,
    trigram('건', [true, true, true]),
    trigram('감', [false, true, false]),
    trigram('리', [true, false, true]),
    trigram('곤', [false, false, false]),
  ].join(''),
  americanFlag: [
    '<rect x="1" y="6" width="30" height="20" rx="1.5" fill="#fff" stroke="#ccc" stroke-width=".4"/>',
    ...Array.from({ length: 7 }, (_, i) => `<rect x="1" y="${6 + i * 3.08}" width="30" height="1.54" fill="#b22234"/>`),
    '<rect x="1" y="6" width="13" height="10.8" fill="#3c3b6e"/>',
    ...Array.from({ length: 12 }, (_, i) => `<circle cx="${3 + (i % 4) * 3}" cy="${8 + Math.floor(i / 4) * 3.4}" r=".6" fill="#fff"/>`),
  ].join(''),
  // Red-seasoned cabbage on a plate.
  kimchi: [
    '<ellipse cx="16" cy="22" rx="13" ry="4.5" fill="#eceff1" stroke="#b0bec5" stroke-width=".6"/>',
    '<path d="M6 20C7 14 11 11 15 12C13 15 12 18 12 21Z" fill="#e64a19"/>',
    '<path d="M11 21C11 14 16 10 21 11C18 14 17 17 17 21Z" fill="#d84315"/>',
    '<path d="M16 21C17 15 22 12 26 14C23 16 22 18 22 21Z" fill="#f4511e"/>',
    '<path d="M9 20C10 17 12 15 14 14" stroke="#fff3e0" stroke-width=".9" fill="none"/>',
    '<path d="M14 20C15 16 17 14 20 13" stroke="#fff3e0" stroke-width=".9" fill="none"/>',
    '<path d="M19 20C20 17 22 16 24 15" stroke="#fff3e0" stroke-width=".9" fill="none"/>',
    '<circle cx="10" cy="19" r=".5" fill="#b71c1c"/><circle cx="18" cy="16" r=".5" fill="#b71c1c"/><circle cx="23" cy="18" r=".5" fill="#b71c1c"/>',
  ].join(''),
  // A bowl of rice seen from above, the vegetables in rows around an egg.
  bibimbap: [
    '<circle cx="16" cy="16" r="13" fill="#455a64"/>',
    '<circle cx="16" cy="16" r="11" fill="#fafafa"/>',
    '<path d="M16 16L16 5A11 11 0 0 1 25.5 10.5Z" fill="#43a047"/>',
    '<path d="M16 16L25.5 10.5A11 11 0 0 1 25.5 21.5Z" fill="#ff8f00"/>',
    '<path d="M16 16L25.5 21.5A11 11 0 0 1 16 27Z" fill="#6d4c41"/>',
    '<path d="M16 16L16 27A11 11 0 0 1 6.5 21.5Z" fill="#c62828"/>',
    '<path d="M16 16L6.5 21.5A11 11 0 0 1 6.5 10.5Z" fill="#fff59d"/>',
    '<path d="M16 16L6.5 10.5A11 11 0 0 1 16 5Z" fill="#7cb342"/>',
    '<circle cx="16" cy="16" r="4.5" fill="#fff"/><circle cx="16" cy="16" r="2.2" fill="#ffb300"/>',
  ].join(''),
  // A ball in front of a box, and a ball behind it.
  inFront: frontAndBack(true),
  behind: frontAndBack(false),
  chinaFlag: flag('#de2910', star(7, 11, 3.2, '#ffde00') + [[12, 7.5], [14, 9.6], [14, 12.6], [12, 14.6]].map(([x, y]) => star(x, y, 1.1, '#ffde00')).join('')),
  japanFlag: flag('#fff', '<circle cx="16" cy="16" r="6" fill="#bc002d"/>'),
  vietnamFlag: flag('#da251d', star(16, 16.4, 6, '#ffcd00')),
  thailandFlag: flag('#a51931', stripes([['#a51931', 1], ['#f4f5f8', 1], ['#2d2a4a', 2], ['#f4f5f8', 1], ['#a51931', 1]])),
  indonesiaFlag: flag('#fff', stripes([['#ce1126', 1], ['#fff', 1]])),
  russiaFlag: flag('#fff', stripes([['#fff', 1], ['#0039a6', 1], ['#d52b1e', 1]])),
  spainFlag: flag('#aa151b', stripes([['#aa151b', 1], ['#f1bf00', 2], ['#aa151b', 1]])),
  germanyFlag: flag('#000', stripes([['#000', 1], ['#dd0000', 1], ['#ffce00', 1]])),
  franceFlag: flag('#fff', columns(['#0055a4', '#fff', '#ef4135'])),
  italyFlag: flag('#fff', columns(['#009246', '#fff', '#ce2b37'])),
  ukFlag: flag(
    '#012169',
    '<path d="M1 6L31 26M31 6L1 26" stroke="#fff" stroke-width="4"/><path d="M1 6L31 26M31 6L1 26" stroke="#c8102e" stroke-width="1.3"/>' +
      '<path d="M16 6V26M1 16H31" stroke="#fff" stroke-width="5.5"/><path d="M16 6V26M1 16H31" stroke="#c8102e" stroke-width="3.3"/>',
  ),
  hundred: numberCard('100'),
  // Without a separator: a comma is the decimal mark in several of the course's languages.
  thousand: numberCard('1000'),
  tenThousand: numberCard('10000'),
};

/**
 * Draws one scene in two versions that differ in the ball's place and in which shape covers the
 * other. As a function declaration it can be called by the drawings above, which are built while
 * the module loads.
 */
function frontAndBack(ballInFront: boolean): string {
  const box = '<rect x="7" y="9" width="16" height="15" rx="1" fill="#a1887f" stroke="#5d4037" stroke-width=".8"/><path d="M7 13H23" stroke="#5d4037" stroke-width=".6"/>';
  // Both positions overlap the box, because without an overlap neither order could be seen. The
  // front ball covers the box's lower right corner. The rear ball reaches down to y 12.5 and the
  // box starts at 9, so the box hides its lower part.
  const ball = ballInFront
    ? '<circle cx="20" cy="22" r="5" fill="#e53935" stroke="#b71c1c" stroke-width=".6"/>'
    : '<circle cx="17" cy="8" r="4.5" fill="#e53935" stroke="#b71c1c" stroke-width=".6"/>';
  // The line is at y 27, where the front ball, centred at 22 with radius 5, touches it.
  const floor = '<path d="M2 27H30" stroke="#90a4ae" stroke-width=".8"/>';
  // SVG has no depth: what comes later in the text is painted over what came before. This order
  // alone makes the ball stand in front or behind.
  return floor + (ballInFront ? box + ball : ball + box);
}

/** A flag on the flag frame (30 by 20): its field, what is drawn on it, and the frame's edge on top. */
function flag(field: string, body: string): string {
  // The clip rounds the corners of the field and of the body together, so a body may draw past the
  // frame, as the thick diagonals of ukFlag do. The edge comes last and outside the clipped group;
  // inside it, the outer half of its stroke would be cut away. The id can be fixed because a
  // picture holds a single flag.
  return (
    '<clipPath id="flag"><rect x="1" y="6" width="30" height="20" rx="1.5"/></clipPath>' +
    `<g clip-path="url(#flag)"><rect x="1" y="6" width="30" height="20" fill="${field}"/>${body}</g>` +
    '<rect x="1" y="6" width="30" height="20" rx="1.5" fill="none" stroke="#ccc" stroke-width=".4"/>'
  );
}

/** Horizontal bands from the top, each with its share of the height. */
function stripes(bands: readonly (readonly [string, number])[]): string {
  // Shares are relative, not percentages. The Thai flag's 1, 1, 2, 1, 1 add up to 6, so its middle
  // band gets a third of the height.
  const total = bands.reduce((sum, [, share]) => sum + share, 0);
  // The frame's upper edge, not zero, as flags start at y 6 on the canvas.
  let top = 6;
  return bands
    .map(([colour, share]) => {
      // 20 is the frame's height. For the Spanish flag, with shares 1, 2, 1, the heights are 5, 10
      // and 5 and the tops 6, 11 and 21.
      const height = (20 * share) / total;
      const band = `<rect x="1" y="${top.toFixed(3)}" width="30" height="${height.toFixed(3)}" fill="${colour}"/>`;
      // The running top keeps full precision and is rounded only when written out, so rounding
      // errors do not add up over the bands. It moves on after the band's text is made, because
      // the band needs its own top; the callback therefore depends on being run in order.
      top += height;
      return band;
    })
    .join('');
}

/** Vertical bands of equal width from the left. */
function columns(colours: readonly string[]): string {
  // The frame is 30 wide and starts at x 1, so three colours give bands of 10 at x 1, 11 and 21.
  const width = 30 / colours.length;
  return colours.map((colour, i) => `<rect x="${(1 + i * width).toFixed(3)}" y="6" width="${width.toFixed(3)}" height="20" fill="${colour}"/>`).join('');
}

/** A five-pointed star, point up. */
function star(cx: number, cy: number, radius: number, colour: string): string {
  // Five tips and the five notches between them, taken in turn around the centre, so joining the
  // points in order traces the outline without crossing lines.
  const points = Array.from({ length: 10 }, (_, i) => {
    // Even points are tips at the full radius and odd ones are notches at 0.382 of it. A larger
    // factor would make the star fatter, a smaller one thinner.
    const r = i % 2 === 0 ? radius : radius * 0.382;
    // Each point is 36 degrees on from the last. Starting at -90 degrees puts the first one
    // straight above the centre, since y grows downwards. For the Vietnamese star, centred at 16,
    // 16.4 with radius 6, that is 16.000,10.400, and the notch opposite is at 16.000,18.692.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(angle)).toFixed(3)},${(cy + r * Math.sin(angle)).toFixed(3)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${colour}"/>`;
}

/**
 * The digits are written just as given, so what the caller passes is exactly what the card shows,
 * with no grouping by locale.
 */
function numberCard(digits: string): string {
  // Anchoring the text at its middle on x 16 keeps a number of any length centred. Up to five
  // digits are set at 7.6, so 100, 1000 and 10000 look alike in size; a longer number drops to 6.4
  // to stay within the card.
  return (
    '<rect x="2" y="7" width="28" height="18" rx="3" fill="#ffd54f" stroke="#e0a800" stroke-width=".8"/>' +
    `<text x="16" y="19.6" font-family="DejaVu Sans, sans-serif" font-size="${digits.length > 5 ? 6.4 : 7.6}" ` +
    `font-weight="bold" text-anchor="middle" fill="#5d4037">${digits}</text>`
  );
}

/**
 * Just the parts of the icon set's JSON that are read here. The cast in iconBody takes this shape
 * on trust; nothing checks it when the file is loaded.
 */
interface IconSet {
  /**
   * The body is the markup inside an icon, without an svg element around it, so it can be placed
   * in a group.
   */
  icons: Record<string, { body: string }>;
  /**
   * Further names for icons, each pointing to the name that holds the body. A set may come without
   * any.
   */
  aliases?: Record<string, { parent: string }>;
}

/**
 * An ES module has no require of its own. This one resolves packages from this file's location and
 * loads JSON directly.
 */
const require = createRequire(import.meta.url);
/**
 * Stays undefined until the first icon is asked for, then is shared by later calls.
 */
let iconSet: IconSet | undefined;

/**
 * Resolves an icon name to its markup, first as an icon and then as an alias.
 */
function iconBody(name: string): string {
  // Loaded at the first call only, so looking up names or building a picture that is drawn here
  // does not read the icon file.
  iconSet ??= require('@iconify-json/fluent-emoji-flat/icons.json') as IconSet;
  // An icon of that exact name wins over an alias. An alias is followed one step only, so its
  // parent must itself be an icon.
  const icon = iconSet.icons[name] ?? iconSet.icons[iconSet.aliases?.[name]?.parent ?? ''];
  // Throwing here stops a misspelt name from becoming a blank picture, and lets the test that
  // builds each table entry point to it.
  if (!icon) throw new Error(`the icon set has no "${name}"`);
  return icon.body;
}

/** The source of a picture name, or undefined when the table has none. */
export function pictureSourceOf(name: string): PictureSource | undefined {
  // The full name is tried first, so '안(not)' gets its own sign before the gloss is cut off.
  // Otherwise the text before the first bracket is used, trimmed, so '물(water)' and '물 (water)'
  // both come to 물. Brackets or commas later in the gloss make no difference.
  return pictureSources[name] ?? pictureSources[name.split('(')[0].trim()];
}

/** The picture as an SVG of `size` pixels square, on white. */
export function pictureSvg(source: PictureSource, size: number): string {
  // Each branch below sets this, and the key present in the source decides which one runs. A new
  // kind of source needs a branch before the last, which takes what is left to be drawn.
  let body: string;
  // A 32-unit icon at .75 is 24 wide, and moving it by 4 leaves the same margin on all sides.
  if ('icon' in source) body = `<g transform="translate(4 4) scale(.75)">${iconBody(source.icon)}</g>`;
  else if ('icons' in source) {
    // At .46 an icon is 14.72 wide, so the first spans x 1 to 15.72 and the second 16.3 to 31.02:
    // a narrow gap between them and about 1 at each edge. Moving both down by 8.5 puts them
    // roughly halfway up. The order in the table is the order from left to right.
    body =
      `<g transform="translate(1 8.5) scale(.46)">${iconBody(source.icons[0])}</g>` +
      `<g transform="translate(16.3 8.5) scale(.46)">${iconBody(source.icons[1])}</g>`;
  } else body = drawings[source.drawn];
  // Only width and height follow the size; the drawing stays on its 32-unit canvas and is scaled
  // by the viewBox, 15 times at 480. The white rect goes first so that it lies beneath the body.
  // It is needed because the generator encodes pictures as jpg, which has no transparency.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32">` +
    `<rect width="32" height="32" fill="#fff"/>${body}</svg>`
  );
}
