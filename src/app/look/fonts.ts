// The app's fonts, bundled with it: Montserrat for the styled texts, Noto Sans KR for
// Hangul and for the theme's own text. The Korean font comes in slices by character
// range, so a page loads only the slices its text needs.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/700.css';
