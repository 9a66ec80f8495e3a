// Noto Sans KR's Hangul comes in slices by character range, so a page loads only the
// slices its text needs. Their many rules are a style sheet of their own, loaded after
// the first screen starts so that they do not hold up its first paint.
import 'pemtaro:hangul-slices.css';
