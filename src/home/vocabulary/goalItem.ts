import type { UserProvider } from '../../learner/userProvider';

export type GoalLearner = Pick<UserProvider, 'isLogin' | 'dailyMissionCleared' | 'dailyMissionVocabuarlyCleared' | 'dailyMissionVocabuarlyGoal'>;

/** What the vocabulary tab's header shows of the daily goal. */
export type GoalItem = { readonly kind: 'none' } | { readonly kind: 'reward' } | { readonly kind: 'done' } | { readonly kind: 'words'; readonly text: string };

/** Nothing while signed out; else the reward button, "done", or the words learnt today of the goal. */
export function goalItem(learner: GoalLearner, canGetReward: boolean): GoalItem {
  if (!learner.isLogin) return { kind: 'none' };
  if (canGetReward) return { kind: 'reward' };
  if (learner.dailyMissionCleared) return { kind: 'done' };
  return { kind: 'words', text: ` ${learner.dailyMissionVocabuarlyCleared} / ${learner.dailyMissionVocabuarlyGoal}` };
}
