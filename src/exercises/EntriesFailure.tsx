import { trans } from '../ui/i18n/trans';
import { replaceStackWithHome } from '../ui/ScreenErrorBoundary';
import { ScreenFailure } from '../ui/ScreenFailure';
import { useNavigator } from '../toolkit/NavigatorView';

const title = 'The grammar and tips could not be loaded';

/** In place of a screen whose grammar and tip entries could not be read: what failed and the way home. */
export function EntriesFailure({ error }: { error: unknown }) {
  const navigator = useNavigator();
  return <ScreenFailure title={trans(title) || title} error={error} onHome={() => replaceStackWithHome(navigator)} />;
}
