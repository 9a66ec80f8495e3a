import { AppColors } from '../../ui/look/appColors';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { ImageShadow } from '../../ui/look/ImageShadow';
import { Setting } from '../../ui/setting';
import { useFrame } from '../../toolkit/AppFrame';
import { FitText } from '../../toolkit/FitText';
import { hu, wu } from '../../toolkit/frameMetrics';
import { Picture } from '../../toolkit/Picture';
import { useUserProvider } from '../../learner/sharedState';
import { useHomeEntries } from '../homeNeighbours';
import '../homeViews.css';
import { categoryFillWidth, categoryLabel, categoryPicture, progressTrackWidth, type CategoryTile } from './categoryGrid';

/** The width of a tile, and of the empty cell that keeps a short last row in its columns. */
export const emptyCellWidth = 90;

/** A category: its picture, the bar of the words cleared, its name; a tap opens its learning page. */
export function CategoryTileView({ tile }: { tile: CategoryTile }) {
  const entries = useHomeEntries();
  const { w } = useFrame();
  const cleared = useUserProvider().vocabCategoryClearState(tile.wordClass, tile.category);
  const picture = <Picture src={categoryPicture(tile.imageName)} width={wu(90)} style={Setting.isDarkMode ? { filter: 'brightness(0.659)' } : undefined} />;
  const open = () => {
    if (tile.wordCount === 0) return;
    entries.vocabLearningPage(tile.category, tile.wordCount, tile.wordClass).catch((error: unknown) => console.warn('the category did not open:', error));
  };
  return (
    <button type="button" className="home-tile" data-category={tile.category} onClick={open} style={{ padding: `${hu(16)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hu(8) }}>
      {Setting.isDarkMode ? picture : <ImageShadow opacity={0.3} blur={3} offset={[0, 2]}>{picture}</ImageShadow>}
      <div style={{ position: 'relative', width: wu(progressTrackWidth), height: 5, borderRadius: 15, background: AppColors.grey }}>
        <div data-testid="category-fill" data-width={categoryFillWidth(tile.wordCount, cleared)} style={{ position: 'absolute', left: 0, top: 0, height: 5, borderRadius: 15, width: wu(categoryFillWidth(tile.wordCount, cleared)), background: AppColors.yellowText }} />
      </div>
      <div style={{ width: wu(emptyCellWidth) }}>
        <FitText text={categoryLabel(tile.category)} style={{ ...AppTextStyle.boldBlackSmall, color: AppColors.text }} startSize={14 * w} leastSize={12} maxLines={3} cut="ellipsis" align="center" />
      </div>
    </button>
  );
}
