import { addExperience } from './levelRules';
import { snackBarPictures, type ScreenContext } from './screenContext';

/** Adds points, levelling up as often as they reach; one snack bar per level gained. */
export function gainExperience(context: ScreenContext, points: number): void {
  const store = context.userProvider;
  const result = addExperience(store.level, store.xp, points);
  const showCrown = (message: string) => context.showTopSnackBar({ message, picture: snackBarPictures.crown, color: 'yellow' });
  if (result.levelsReached.length === 0) {
    showCrown(`Clear! +${points} XP`);
  }
  for (const level of result.levelsReached) {
    store.postLevelUp();
    showCrown(`Level UP! Level ${level}`);
  }
  store.postXP(result.xp);
}
