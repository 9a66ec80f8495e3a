// Noto Sans KR's Hangul comes in slices by character range, so a page loads only the
// slices its text needs. Their many rules are a style sheet of their own, loaded after
// the first screen is drawn so that they do not hold up its first frame.
import 'pemtaro:hangul-slices.css';
