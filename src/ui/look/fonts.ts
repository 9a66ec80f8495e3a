// The app's fonts, bundled with it: Montserrat for the styled texts, Noto Sans KR for
// Hangul and for the theme's own text. These faces come with the page's own style sheet;
// the Hangul slices are in koreanFonts.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/noto-sans-kr/latin-400.css';
import '@fontsource/noto-sans-kr/latin-ext-400.css';
import '@fontsource/noto-sans-kr/cyrillic-400.css';
import '@fontsource/noto-sans-kr/vietnamese-400.css';
import '@fontsource/noto-sans-kr/latin-700.css';
import '@fontsource/noto-sans-kr/latin-ext-700.css';
import '@fontsource/noto-sans-kr/cyrillic-700.css';
import '@fontsource/noto-sans-kr/vietnamese-700.css';
