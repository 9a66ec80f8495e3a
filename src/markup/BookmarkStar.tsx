import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { PemtaroIcon, tintPicture } from '../ui/look/pemtaroIcon';

/** The bookmark star of the tip and grammar dialogs: dark orange when bookmarked. */
export function BookmarkStar({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <div data-star={on ? 'on' : 'off'}>
      <PemtaroButton
        label=""
        name={on ? trans('Remove the bookmark') || 'Remove the bookmark' : trans('Add a bookmark') || 'Add a bookmark'}
        action={onPress}
        theme={PemtaroButtonTheme.Mustdard}
        fontsize={15}
        width={{ w: 55 }}
        height={{ h: 50 }}
        child={tintPicture(PemtaroIcon.save, on ? AppColors.darkOrange : AppColors.offWhite)}
      />
    </div>
  );
}

/** The grammar dialog's "CLOSE". */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return <PemtaroButton label="CLOSE" action={onPress} theme={PemtaroButtonTheme.Purple} width={{ w: 200 }} height={{ h: 38 }} />;
}
